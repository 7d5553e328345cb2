/**
 * Inviting somebody into the current home: in the app (search an account, pick the role it gets,
 * the server sends the letter) or by an invitation code to copy or share. The invitation goes to
 * the account of the search whose results are shown, so an edit of the field after the search
 * cannot send it to somebody the user never saw.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { JsonReader, Kinds, readEach } from '#/core/base/JsonReader';
import { OverlayKit } from '#/core/base/OverlayKit';
import { settings } from '#/core/base/Settings';
import { ApiPaths } from '#/core/server/ApiPaths';
import { isSuccess } from '#/core/server/Reply';
import { OWNER_ROLE_ID, type RoleVo } from '#/model/records/RoleVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { DEFAULT_USER_ICON } from '#/model/User';
import { clipboard } from '#/platform/clipboard';
import { weChat } from '#/platform/weChat';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { InputRow } from '#/ui/InputRow';
import { useScaled } from '#/ui/KitMetrics';
import { OverlayContents } from '#/ui/OverlayContents';
import { DismissKeyboardArea } from '#/ui/PageParts';
import { PageHeader } from '#/ui/PageHeader';
import { PanelCard } from '#/ui/Panels';
import { Palette, rnColor } from '#/ui/Palette';
import { useIfMounted, useRouteArguments } from '#/ui/pageState';
import { listCard } from '#/ui/Rows';
import { SolidButton } from '#/ui/SolidButton';
import { ViewKit } from '#/ui/ViewKit';
import { signedInPersonId } from './MemberListPage';

/**
 * Both ways of inviting start from the method sheet, which closes itself before going on. The
 * in-app way pushes a search page, which keeps the persons found together with the account
 * searched; picking one passes that account to the role page, and tapping a role there sends the
 * invitation. The code way asks the server for a code, reads it from the reply and opens a dialog
 * to copy or share it. Sheet and dialog are both overlay modals, closed through an id that is
 * looked up right after opening.
 */
export const INVITE_ROUTE = '/invite';
/**
 * The page on this route takes its target from the route arguments, so a push must supply a text
 * username.
 */
export const ASSIGN_ROLE_ROUTE = '/role';

/**
 * A function rather than a constant, so the repository is looked up at each use and not when the
 * module loads.
 */
const repo = () => HomeDataRepository.instance;
/**
 * Takes the message first and returns the handler, so it can be passed straight to catch.
 */
const logError = (what: string) => (error: unknown) => AppLog.error(what, error);

/** A person of a "user/search" reply. */
export interface FoundPerson {
  /**
   * Also the React key of the result row, and the value compared with the signed-in user's id to
   * refuse inviting oneself.
   */
  personId: string;
  nickName: string;
  picUrl: string | null;
  /**
   * Changes the button's label and fill only; a person already invited can still be picked.
   */
  invited: boolean;
}

/** The persons of a search reply's data; an entry without a personId is dropped. */
export function foundPersons(data: unknown): FoundPerson[] {
  // Entries are read one by one, so an unreadable one is logged and the others are still returned.
  return readEach(
    data,
    (item) => {
      // The readers differ on purpose in strictness: personId must be there, a missing nickName
      // becomes "", and picUrl may be null.
      const r = new JsonReader(item, 'user/search');
      // The value itself does not matter, only that there is one: anything but null or undefined
      // marks the person as invited.
      const invite = r.optional('isInvite', Kinds.any);
      return {
        personId: r.strict('personId', Kinds.text),
        nickName: r.replace('nickName', Kinds.text, ''),
        picUrl: r.optional('picUrl', Kinds.text),
        invited: invite !== null && invite !== undefined,
      };
    },
    (_item, error) => AppLog.error('搜索结果无法读取', error),
  );
}

/** The roles a person can be invited into: all but the owner's, by id. */
export const invitableRoles = (): RoleVo[] =>
  repo()
    .roles.sortedRoles()
    .filter((r) => r.id !== OWNER_ROLE_ID);

/**
 * The target is the account name, not a personId. The home id comes from the store's record of the
 * current home and is sent as null when the store has none.
 */
export async function sendInvitation(role: RoleVo, account: string): Promise<void> {
  const home = repo().homes.get(HomeContext.instance.homeId);
  const reply = await HomeContext.instance.requestForHome(ApiPaths.managerInvite, {
    data: { id: home?.id ?? null, roleId: role.id, inviteTarget: account },
  });
  AppLog.info(JSON.stringify(reply), '邀请加入家庭');
  // Success shows a fixed text; any other reply shows the message the server sent.
  if (isSuccess(reply)) AppUtil.toast('发送邀请成功');
  else AppUtil.toastReplyMessage(reply);
}

// ---------------------------------------------------------------------------------------------

export function InviteMemberPage() {
  const s = useScaled();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  // Follows the field at each key press and is used for the next search alone, never as the target
  // of an invitation.
  const [account, setAccount] = useState('');
  // Account and persons share one state value so that they always change together and the rows
  // cannot be paired with another search's account.
  const [found, setFound] = useState<{ account: string; persons: FoundPerson[] }>({
    account: '',
    persons: [],
  });
  const ifMounted = useIfMounted();

  // Runs on the button, not while typing. An empty field is answered with a toast and sends no
  // request.
  const search = () => {
    if (account === '') {
      AppUtil.toast('请输入账号名');
      return;
    }
    // Keeps the account this request was made for. After a search for "ann", typing "bob" changes
    // the field, but the results and a later invitation still belong to "ann".
    const searched = account;
    (async () => {
      const reply = await HomeContext.instance.requestForHome(ApiPaths.userSearch, {
        data: { account: searched },
      });
      AppLog.info(JSON.stringify(reply), '搜索用户');
      // A failed reply is logged above and leaves the earlier results in place.
      if (!isSuccess(reply)) return;
      const persons = foundPersons(reply.data);
      // An empty result is stored too, which clears the rows of the search before. The guard is
      // there because the page may be gone when the reply arrives.
      ifMounted(() => setFound({ account: searched, persons }));
      if (persons.length === 0) AppUtil.toast('暂无该用户');
    })().catch(logError('搜索用户失败'));
  };

  const pick = (person: FoundPerson) => {
    AppLog.info(JSON.stringify(person), '邀请用户');
    // Checked before the role page opens, so the user learns of it before choosing a role.
    if (person.personId === signedInPersonId()) {
      AppUtil.toast('不能邀请自己');
      return;
    }
    // The username is the account from the search, not the nickName shown in the row. The role
    // page reads username and makes no use of personId.
    AppUtil.pushNamedRoute(ASSIGN_ROLE_ROUTE, {
      arguments: { username: found.account, personId: person.personId },
    });
  };

  return (
    <DismissKeyboardArea>
      <PageHeader
        title="邀请成员加入"
        rightView={
          <SolidButton width={64} height={32} fill={palette.accent} onPress={search} testID="search">
            {kit.boldText('搜索', 14)}
          </SolidButton>
        }
        testID="page-header"
      />
      {kit.pageBody(
        <View style={{ alignItems: 'center', marginTop: s(20) }}>
          <InputRow
            label="账号名"
            value={account}
            hint="请输入账号名"
            onChanged={setAccount}
            testID="account"
          />
          {found.persons.map((person) => (
            <View
              key={person.personId}
              testID={`person-${person.personId}`}
              style={{
                width: s(335),
                height: s(112),
                marginTop: s(10),
                borderRadius: s(10),
                backgroundColor: rnColor(palette.cardFill),
                flexDirection: 'row',
                alignItems: 'center',
                paddingHorizontal: s(16),
              }}
            >
              <View style={{ borderRadius: s(12), overflow: 'hidden' }}>
                {ImageLoader.instance().image(
                  person.picUrl === null || person.picUrl === '' ? DEFAULT_USER_ICON : person.picUrl,
                  {
                    width: 64,
                    height: 64,
                  },
                )}
              </View>
              <View style={{ marginLeft: s(16), flex: 1 }}>
                {kit.boldText(person.nickName, 14, { width: s(150), maxLines: 2, textAlign: 'start' })}
                {kit.text('点击邀请加入家庭', 12, { margin: { top: s(4) }, textAlign: 'start' })}
              </View>
              <Pressable
                onPress={() => pick(person)}
                testID={`invite-${person.personId}`}
                style={{
                  width: s(64),
                  height: s(32),
                  borderRadius: s(5),
                  alignItems: 'center',
                  justifyContent: 'center',
                  backgroundColor: person.invited ? 'transparent' : rnColor(palette.accent),
                }}
              >
                {kit.boldText(person.invited ? '已邀请' : '邀请', 14, { bold: false })}
              </Pressable>
            </View>
          ))}
        </View>,
        { centred: true },
      )}
    </DismissKeyboardArea>
  );
}

/**
 * Lists the invitable roles and sends the invitation as soon as one is tapped, without a further
 * question. The page stays open afterwards; the outcome shows as a toast.
 */
export function AssignRolePage() {
  const kit = ViewKit.instance();
  const args = useRouteArguments<{ username?: unknown }>();
  // Route arguments are untyped at run time, so anything that is not a text, including missing
  // arguments, becomes "".
  const username = typeof args?.username === 'string' ? args.username : '';
  const roles = invitableRoles();
  return (
    <View style={{ flex: 1 }}>
      <PageHeader title="分配角色" testID="page-header" />
      {kit.pageBody(
        roles.map((role, index) => (
          <View key={role.id} testID={`assign-${role.id}`}>
            {listCard(
              () => {
                // The number drawn on a card is its position, index + 1, while the role itself is
                // what is sent, so the order of the cards does not affect the request.
                sendInvitation(role, username).catch(logError('邀请失败'));
              },
              kit.boldText(String(index + 1), 14),
              role.name,
              ImageLoader.instance().image('lib/assets/images/common/gointo.png', { width: 24, height: 24 }),
              '点击分配角色',
            )}
          </View>
        )),
        { centred: true },
      )}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

function MethodSheet({ close }: { close: () => void }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  // Worked example for the fill below: with an accent of 0xff112233 the mask leaves 0x00112233,
  // and 127 << 24 is 0x7f000000, so the result is 0x7f112233. The final >>> 0 keeps the number
  // unsigned, as JavaScript's bit operators give signed 32-bit results.
  const accent = Palette.instance().accent;
  // The accent at alpha 127 of 255.
  const fill = ((accent & 0x00ffffff) | (127 << 24)) >>> 0;
  // Builds both buttons, so they share size, fill and margin and differ in label, action and
  // testID.
  const button = (label: string, action: () => void, testID: string) => (
    <SolidButton
      width={335}
      height={50}
      fill={fill}
      margin={{ bottom: s(20) }}
      onPress={action}
      testID={testID}
    >
      {kit.boldText(label, 14)}
    </SolidButton>
  );
  return (
    <View
      testID="invite-method-sheet"
      style={{
        width: s(375),
        alignSelf: 'center',
        alignItems: 'center',
        backgroundColor: 'rgba(111, 111, 111, 0.898)',
        borderTopLeftRadius: s(20),
        borderTopRightRadius: s(20),
      }}
    >
      <View style={{ height: s(60), justifyContent: 'center' }}>{kit.text('请选择邀请方式', 14)}</View>
      {button(
        '软件内邀请推送',
        () => {
          // Closing comes first so that the sheet does not stay open over the search page.
          close();
          AppUtil.pushNamedRoute(INVITE_ROUTE);
        },
        'invite-in-app',
      )}
      {button(
        '生成第三方邀请链接',
        () => {
          // The sheet goes before the request starts, so it is already closed when the reply opens
          // the code dialog.
          close();
          createInviteCode().catch(logError('生成邀请码失败'));
        },
        'invite-code',
      )}
    </View>
  );
}

/** The sheet of the two ways to invite. */
export function showInviteMethodSheet(): void {
  // The content needs close before the modal exists, so close reads this variable when it is
  // called. Until the id is set, it does nothing.
  let id: number | undefined;
  const close = () => {
    if (id !== undefined) OverlayKit.instance.closeModal(id);
  };
  OverlayKit.instance
    .openModal('sheet', OverlayContents.of(<MethodSheet close={close} />), true)
    .catch(logError('邀请方式失败'));
  // Takes the newest modal as the one just opened. This needs openModal to add its entry before it
  // returns, and no other modal to be opened in between; otherwise close would act on the wrong
  // one or on none.
  id = OverlayKit.instance.modals.at(-1)?.id;
}

/** Asks the server for a fresh code for the current home and shows it. */
export async function createInviteCode(): Promise<void> {
  // A rejected request is not caught here but goes to the caller, which has to log it.
  const reply = await HomeContext.instance.requestForHome(ApiPaths.managerCountersign, {
    data: {
      id: HomeContext.instance.homeId,
      roleId: OWNER_ROLE_ID,
      inviteTarget: settings().invitationCodeTarget,
    },
  });
  AppLog.info(JSON.stringify(reply), '邀请码');
  // A refusal by the server shows its own message and opens no dialog.
  if (!isSuccess(reply)) {
    AppUtil.toastReplyMessage(reply);
    return;
  }
  let code: string;
  // The strict read throws when the reply holds no text under countersign. Only this read is
  // inside the try, so the toast about the code stands for an unreadable reply and not for a
  // failed request.
  try {
    code = new JsonReader(reply.data, 'manager/countersign').strict('countersign', Kinds.text);
  } catch (error) {
    AppLog.error('邀请码无法读取', error);
    AppUtil.toast('邀请码获取失败');
    // Returning here is what guarantees that code has a value when the dialog is opened below.
    return;
  }
  showInviteCodeDialog(code);
}

/**
 * For display in the dialog only: copying and sharing pass on the bare code without the lines
 * around it. The result has three lines for a code of one line, within the five the dialog allows.
 */
export const inviteCodeText = (code: string): string => `请复制您的健康码\n${code}\n快来吧~`;

function InviteCodeDialog({ code, close }: { code: string; close: () => void }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  const copy = () => {
    // The clipboard answers whether the copy worked, and either answer gets a toast. A rejection
    // is only logged.
    clipboard
      .setText(code)
      .then((copied) => AppUtil.toast(copied ? '复制成功' : '复制失败'))
      .catch(logError('复制失败'));
  };
  const share = () => {
    weChat.shareText(code, 0).catch(logError('分享失败'));
  };
  // The backdrop fills the screen and closes the dialog on a tap. The buttons inside handle their
  // own presses, so copying or sharing leaves the dialog open and the user can do both.
  return (
    <Pressable
      onPress={close}
      testID="invite-code-dialog"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: rnColor(Palette.instance().scrim),
      }}
    >
      <PanelCard
        width={s(335)}
        radius={s(18)}
        fill={Palette.instance().dialogFill}
        padding={{ vertical: s(32) }}
      >
        <View style={{ alignItems: 'center' }}>
          {images.image('lib/assets/images/common/success.png', { width: 32, height: 32 })}
          {kit.boldText('邀请码', 16, { margin: { top: s(4) } })}
          {kit.text(inviteCodeText(code), 14, { margin: { top: s(30) }, maxLines: 5, textAlign: 'center' })}
          <SolidButton
            width={60}
            height={32}
            fill={Palette.instance().accent}
            margin={{ top: s(30) }}
            onPress={copy}
            testID="copy-code"
          >
            {kit.boldText('复制', 14, { bold: false })}
          </SolidButton>
          <View style={{ flexDirection: 'row', marginTop: s(20) }}>
            <Pressable onPress={() => {}} testID="share-qq">
              {images.image('lib/assets/images/333/qq2.png', { width: 32, height: 32 })}
            </Pressable>
            <Pressable onPress={share} style={{ marginLeft: s(20) }} testID="share-wechat">
              {images.image('lib/assets/images/333/wx2.png', { width: 32, height: 32 })}
            </Pressable>
          </View>
        </View>
      </PanelCard>
    </Pressable>
  );
}

/**
 * Works like the method sheet: the dialog's close reads the id when it is pressed, by which time
 * the line at the end has set it.
 */
export function showInviteCodeDialog(code: string): void {
  let id: number | undefined;
  const close = () => {
    if (id !== undefined) OverlayKit.instance.closeModal(id);
  };
  OverlayKit.instance
    .openModal('dialog', OverlayContents.of(<InviteCodeDialog code={code} close={close} />), false)
    .catch(logError('邀请码失败'));
  // Must stay directly after the opening, since it is the last entry of the list that is taken as
  // this dialog.
  id = OverlayKit.instance.modals.at(-1)?.id;
}
