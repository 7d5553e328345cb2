/**
 * The message centre's state: the chosen tab (invitations and applications, or notices), the
 * message list of the newest reply, and the filter of the tab it was chosen on. Requests are not
 * queued; only the reply of the newest list request is applied, so a slow earlier reply cannot
 * put back a list the user has already moved past.
 */
import { AppLog } from '#/core/base/AppLog';
import { ChangeNotifier } from '#/core/base/ChangeNotifier';
import { isJsonObject, JsonReader, Kinds } from '#/core/base/JsonReader';
import { OverlayKit } from '#/core/base/OverlayKit';
import { ApiPaths } from '#/core/server/ApiPaths';
import { isSuccess, toastReplyMessage } from '#/core/server/Reply';
import { ANSWERED_MESSAGE_TYPE, MessageVo } from '#/model/records/MessageVo';
import { signedInPersonId } from '#/model/stores/HomePass';
import { readMessages } from '#/session/checkUnreadMessages';
import { HomeContext } from '#/session/HomeContext';
import { showInvitationDialog } from '#/session/InvitationDialog';

export const INVITATIONS_TAB = 0;
export const NOTICES_TAB = 1;

interface FilterChoice {
  label: string;
  state: number | null;
  isRead: boolean | null;
}

/** The three choices of each tab; choice 0 loads the whole list. */
export const MESSAGE_FILTERS: readonly (readonly FilterChoice[])[] = [
  [
    { label: '全部', state: null, isRead: null },
    { label: '未处理', state: 1, isRead: null },
    { label: '已过期', state: 4, isRead: null },
  ],
  [
    { label: '全部', state: null, isRead: null },
    { label: '未读', state: null, isRead: false },
    { label: '已读', state: null, isRead: true },
  ],
];

export const isInvitation = (message: MessageVo): boolean => message.type === ANSWERED_MESSAGE_TYPE;

/** What the letter dialog needs of a message's content, or null when the content cannot say it. */
export interface InvitationContent {
  homeId: number;
  type: string;
  homeName: string | null;
  inviteTarget: string | null;
  inviteName: string | null;
}

export function invitationContentOf(content: string | null): InvitationContent | null {
  if (content === null) return null;
  let json: unknown;
  try {
    json = JSON.parse(content);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  try {
    const r = new JsonReader(json, 'MessageVo.content');
    return {
      homeId: r.strict('homeId', Kinds.int),
      type: r.strict('type', Kinds.text),
      homeName: r.optional('homeName', Kinds.text),
      inviteTarget: r.optional('inviteTarget', Kinds.text),
      inviteName: r.optional('inviteName', Kinds.text),
    };
  } catch (error) {
    AppLog.warning(`邀请消息内容无法读取: ${String(error)}`);
    return null;
  }
}

const logFailure = (what: string) => (error: unknown) => AppLog.error(what, error);

export class MessageCentre extends ChangeNotifier {
  tabIndex = INVITATIONS_TAB;
  messages: readonly MessageVo[] = [];
  private choice = 0;
  private choiceTab: number | null = null;
  private listGeneration = 0;

  /** The filter choice shown: a choice made on the other tab counts as "全部". */
  get filterChoice(): number {
    return this.choiceTab === this.tabIndex ? this.choice : 0;
  }

  get filterLabels(): string[] {
    return MESSAGE_FILTERS[this.tabIndex]!.map((f) => f.label);
  }

  /** The messages of the chosen tab's kind, in list order. */
  get shown(): MessageVo[] {
    const invitations = this.tabIndex === INVITATIONS_TAB;
    return this.messages.filter((m) => isInvitation(m) === invitations);
  }

  loadMessages(): Promise<void> {
    return this.load({ personId: signedInPersonId() });
  }

  loadFilteredMessages(state: number | null, isRead: boolean | null): Promise<void> {
    return this.load({ personId: signedInPersonId(), state, isRead });
  }

  /** Choosing a tab (again included) reloads; the notices tab first marks every notice read. */
  chooseTab(index: number): void {
    this.tabIndex = index;
    if (index === NOTICES_TAB) {
      // Not awaited: the list request follows at once.
      HomeContext.instance
        .requestForHome(ApiPaths.messageRecordIsRead, { data: { personId: signedInPersonId() } })
        .catch(logFailure('标记已读失败'));
    }
    this.loadMessages().catch(logFailure('消息加载失败'));
    this.notifyListeners();
  }

  chooseFilter(choice: number): void {
    const filter = MESSAGE_FILTERS[this.tabIndex]![choice];
    if (filter === undefined) return;
    this.choice = choice;
    this.choiceTab = this.tabIndex;
    const loading =
      choice === 0 ? this.loadMessages() : this.loadFilteredMessages(filter.state, filter.isRead);
    loading.catch(logFailure('消息加载失败'));
    this.notifyListeners();
  }

  confirmClearMessages(showNotice: (confirm: () => void, text: string) => void): void {
    showNotice(() => {
      this.clearMessages().catch(logFailure('清空消息失败'));
    }, '清空消息\n消息清空后将无法复原。\n确定要清空吗？');
  }

  async clearMessages(): Promise<void> {
    OverlayKit.instance.closeOverlay();
    OverlayKit.instance.showLoading('清空中...', { durationMs: 1000 });
    const reply = await HomeContext.instance.requestForHome(ApiPaths.messageRecordEmpty, {
      data: { personId: signedInPersonId() },
    });
    if (isSuccess(reply)) {
      toastReplyMessage(reply);
      await this.loadMessages();
    } else {
      OverlayKit.instance.showToast(typeof reply.msg === 'string' ? reply.msg : '清空消息失败');
    }
  }

  /**
   * Only a pending invitation or application opens the letter, and only when its content names
   * the home and the kind of request: a letter without them could answer nothing sensible.
   */
  openMessage(message: MessageVo): void {
    if (!isInvitation(message) || message.state !== 1) return;
    const content = invitationContentOf(message.content);
    if (content === null) {
      OverlayKit.instance.showToast('该消息内容有误, 无法处理');
      return;
    }
    showInvitationDialog(
      content.homeId,
      content.homeName,
      content.type,
      content.inviteTarget,
      content.inviteName,
      {
        messageId: message.id,
        callback: () => {
          this.loadMessages().catch(logFailure('消息加载失败'));
        },
      },
    );
  }

  private async load(body: Record<string, unknown>): Promise<void> {
    const generation = ++this.listGeneration;
    const reply = await HomeContext.instance.requestForHome(ApiPaths.messageRecordList, { data: body });
    if (generation !== this.listGeneration) return;
    this.messages = readMessages(reply.data);
    this.notifyListeners();
  }
}
