/**
 * The letter that asks the signed-in user to answer an invitation into a home ("INVITE") or an
 * application to join the current home ("APPLY"). It is confirmation state of OverlayKit, drawn by
 * the overlay host; its two buttons send the answer to the server.
 *
 * At most one letter is open: a new one closes the one before. An answer closes only its own
 * letter, so a reply that comes in after a newer letter has arrived leaves that letter open; and
 * a letter sends one answer at a time. An application is answered for the letter's own home.
 */
import { NOBODY_PERSON_ID } from '#/core/base/AppConfig';
import { ApiPaths } from '#/core/server/ApiPaths';
import { AppLog } from '#/core/base/AppLog';
import { isSuccess, toastReplyMessage } from '#/core/server/Reply';
import { HomeContext } from './HomeContext';
import { OverlayKit } from '#/core/base/OverlayKit';
import type { RequestBody } from '#/core/server/RequestEnvelope';
import { RequstUtils } from '#/core/server/RequstUtils';
import { SessionLinks } from '#/core/base/SessionLinks';

export const INVITATION_ICON = 'lib/assets/images/common/invite.png';

/** What the letter is given; the texts may be missing. */
export interface InvitationLetter {
  homeId: number | null;
  homeName: string | null;
  /** "INVITE" or "APPLY"; another type shows no letter and its buttons do nothing. */
  type: string | null;
  /** For "APPLY", the applicant's personId. */
  inviteTarget: string | null;
  /** The inviter (or the applicant) named in the letter. */
  senderName: string | null;
  /** The message-centre record the letter came from; null for a push. */
  messageId?: number | string | null;
  /** Runs after an answer (the message centre's own follow-up). */
  callback?: () => void;
}

export function invitationTitle(type: string | null): string {
  return type === 'APPLY' ? '申请函' : '邀请函';
}

export function invitationText(letter: Pick<InvitationLetter, 'type' | 'senderName' | 'homeName'>): string {
  const who = letter.senderName ?? '亲友';
  const home = letter.homeName ?? '';
  if (letter.type === 'APPLY') return `用户“${who}”申请\n加入家庭“${home}”\n您是否同意？`;
  if (letter.type === 'INVITE') return `用户“${who}”邀请您\n加入家庭“${home}”\n您是否同意？`;
  return '';
}

interface Answer {
  url: string;
  body: RequestBody;
  /** The reply goes to the log. */
  logged: boolean;
  /** An accepted invitation opens the joined home. */
  opensHome: boolean;
}

function signedInPersonId(): string {
  const id = SessionLinks.personId();
  return id === null || id === '' ? NOBODY_PERSON_ID : id;
}

/** The request of one button, or null for a letter of another type. */
export function answerOf(letter: InvitationLetter, agree: boolean): Answer | null {
  const messageId = letter.messageId ?? null;
  if (letter.type === 'INVITE') {
    return agree
      ? {
          url: ApiPaths.userAgree,
          body: { invitePersonId: signedInPersonId(), id: letter.homeId, messageId },
          logged: true,
          opensHome: true,
        }
      : {
          url: ApiPaths.userReject,
          body: { inviteTarget: signedInPersonId(), id: letter.homeId, messageId },
          logged: false,
          opensHome: false,
        };
  }
  if (letter.type === 'APPLY') {
    // The application is to the letter's home, which need not be the one current here.
    return {
      url: agree ? ApiPaths.managerAgree : ApiPaths.managerReject,
      body: { invitePersonId: letter.inviteTarget, id: letter.homeId, messageId },
      logged: true,
      opensHome: false,
    };
  }
  return null;
}

export class InvitationDialog {
  private static shared: InvitationDialog | undefined;

  static get instance(): InvitationDialog {
    return (InvitationDialog.shared ??= new InvitationDialog());
  }

  /** The confirmation id of the open letter. */
  private shownId: number | null = null;

  get isOpen(): boolean {
    return this.shownId !== null && OverlayKit.instance.confirmation?.id === this.shownId;
  }

  show(letter: InvitationLetter): void {
    if (this.isOpen) this.close();
    let id: number | null = null;
    // One answer per letter: a second tap while the first is on its way sends nothing.
    let answering = false;
    const answer = (agree: boolean) => () => {
      if (answering || answerOf(letter, agree) === null) return;
      answering = true;
      this.answer(letter, agree, id)
        .catch((error: unknown) => AppLog.error('邀请回复失败', error))
        .finally(() => {
          answering = false;
        });
    };
    OverlayKit.instance.closeConfirm();
    OverlayKit.instance.confirm({
      title: invitationTitle(letter.type),
      contents: invitationText(letter),
      iconPath: INVITATION_ICON,
      confirmText: '同意',
      cancelText: '拒绝',
      confirmAction: answer(true),
      cancelAction: answer(false),
      closeOnBarrierTap: false,
    });
    id = OverlayKit.instance.confirmation?.id ?? null;
    this.shownId = id;
  }

  /** Sends the answer, toasts the reply's msg, closes the letter and runs the opener's callback. */
  private async answer(letter: InvitationLetter, agree: boolean, id: number | null): Promise<void> {
    const request = answerOf(letter, agree);
    if (request === null) return;
    const reply = await RequstUtils.instance.request(request.body, request.url, {
      homeId: HomeContext.instance.homeId,
    });
    if (request.logged) AppLog.info(agree ? '同意加入家庭' : '拒绝加入家庭', JSON.stringify(reply));
    if (request.opensHome && isSuccess(reply)) {
      HomeContext.instance
        .startHomeSession(letter.homeId)
        .catch((error: unknown) => AppLog.error('打开家庭失败', error));
    }
    toastReplyMessage(reply);
    if (id !== null && OverlayKit.instance.confirmation?.id === id) OverlayKit.instance.closeConfirm();
    if (this.shownId === id) this.shownId = null;
    letter.callback?.();
  }

  private close(): void {
    OverlayKit.instance.closeConfirm();
    this.shownId = null;
  }
}

/** Closes an open letter, then shows this one. */
export function showInvitationDialog(
  homeId: number | null,
  homeName: string | null,
  type: string | null,
  inviteTarget: string | null,
  senderName: string | null,
  options: Pick<InvitationLetter, 'messageId' | 'callback'> = {},
): void {
  InvitationDialog.instance.show({ homeId, homeName, type, inviteTarget, senderName, ...options });
}
