/**
 * The signed-in person's avatar and nickname, saved together with "完成", and the way to change the
 * password by phone or by e-mail. Nothing is saved before "完成"; leaving discards the edits.
 */
import { useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { User } from '#/model/User';
import { UserSession } from '#/session/UserSession';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { InputRow } from '#/ui/InputRow';
import { useScaled } from '#/ui/KitMetrics';
import { showChoiceSheet } from '#/ui/NoticeDialog';
import { Palette, rnColor } from '#/ui/Palette';
import { cardRow, infoRow } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { AccountPage } from './AccountPage';
import { EmailPasswordPage, PhonePasswordPage } from './PasswordChangePages';

/**
 * Width and height of the square avatar, handed to the image loader as it is, without the page's
 * own scaling.
 */
const AVATAR_SIZE = 56;

/** The change-password choices the person's account offers, phone first. */
export function passwordChannels(user: User | null): string[] {
  // The order of the pushes fixes the index each choice gets on the sheet. An account with both
  // has the phone at 0 and e-mail at 1; one with e-mail alone has e-mail at 0.
  const channels: string[] = [];
  // Null, undefined and "" all count as no phone; the e-mail test below works the same way.
  if (user?.mobile) channels.push('通过手机号');
  if (user?.email) channels.push('通过邮箱');
  return channels;
}

/**
 * Opens the page for one choice of the sheet. The index is a position in `channels`, not a fixed
 * number per channel, so callers must pass the very list the sheet showed: with ["通过邮箱"] index 0
 * opens the e-mail page.
 */
export function openChangePassword(channels: readonly string[], index: number): void {
  const chosen = channels[index];
  // An index outside the list, which includes any index into an empty list, opens nothing.
  if (chosen === undefined) return;
  // The label's text decides the page, so the phone label from `passwordChannels` must keep "手机号"
  // in it; anything else leads to the e-mail page.
  const page = chosen.includes('手机号') ? <PhonePasswordPage /> : <EmailPasswordPage />;
  // Both pages go by the same route name, so code that looks for "changePwd" on the stack need not
  // know which channel was taken.
  AppUtil.pushPage(page, { name: 'changePwd' }).catch((error: unknown) =>
    AppLog.error('打开修改密码页失败', error),
  );
}

export interface PersonalInfoPageProps {
  /** The signed-in person; the page reads and saves the session's record, which is the same one. */
  user?: User | null;
}

/**
 * Edits stay inside the component until `save` hands them to the session: the picture as state,
 * because a new one must be drawn, and the nickname as a ref, because the input shows its own
 * text.
 */
export function PersonalInfoPage(_props: PersonalInfoPageProps) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  const images = ImageLoader.instance();
  const session = UserSession.instance;
  // Taken once at mount, so the values drawn and the channels offered come from one record for as
  // long as the page is open.
  const [user] = useState(() => session.user);
  // Without a signed-in person an empty `User` supplies the default avatar, so there is always
  // something to draw.
  const [avatarUrl, setAvatarUrl] = useState(() => (user ?? new User()).avatarOrDefault());
  // What "完成" saves as the picture: an upload's address, else the person's own (maybe none).
  // The default avatar is only drawn, never saved as the person's picture.
  const [savedPicture, setSavedPicture] = useState(user?.picUrl ?? '');
  // Starts with the stored name, so saving without touching the field sends that name again and
  // not an empty one.
  const nickName = useRef(user?.nickName ?? '');
  // Fixed at mount, which keeps the list shown on the sheet and the list the chosen index is
  // looked up in the same.
  const [channels] = useState(() => passwordChannels(user));
  const focus = useRef<TextInput | null>(null);

  // Uploads the picked file at once, but the person's record changes only with "完成". Both picture
  // states move together after a successful upload; until then a save still sends the previous
  // address.
  const pickAvatar = async () => {
    const file = await AppUtil.pickGalleryImage();
    if (file === null) return;
    const url = await AppUtil.uploadImage(file);
    // A failed upload gives no usable address; returning here keeps the drawn avatar and the
    // picture to be saved as they were.
    if (typeof url !== 'string' || url === '') return;
    setSavedPicture(url);
    setAvatarUrl(url);
  };

  const save = async () => {
    AppUtil.showLoading({ text: '信息保存中...' });
    // On success the loading box is closed before the page is popped. Otherwise neither happens,
    // and the person stays on the page with the edits intact.
    if (await session.updateProfile(savedPicture, nickName.current)) {
      AppUtil.closeOverlay();
      await AppUtil.popPage();
    }
  };

  // The nickname field gives up its focus before the save starts. `save` is not awaited, so its
  // errors are caught and logged here.
  const onDone = () => {
    AppUtil.unfocus(focus.current);
    save().catch((error: unknown) => AppLog.error('保存个人信息失败', error));
  };

  const done = (
    <Pressable onPress={onDone} testID="profile-done">
      <View
        style={{
          width: s(60),
          height: s(32),
          borderRadius: s(5),
          backgroundColor: rnColor(palette.accent),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {kit.boldText('完成', 14)}
      </View>
    </Pressable>
  );

  return (
    <AccountPage title="个人信息" right={done} testID="personal-info-page">
      <View style={{ alignItems: 'center', paddingTop: s(20) }}>
        <View testID="profile-avatar">
          {cardRow(
            kit.text('点击上传头像', 14),
            images.image(avatarUrl, { width: AVATAR_SIZE, height: AVATAR_SIZE }),
            () => void pickAvatar().catch((error: unknown) => AppLog.error('上传头像失败', error)),
          )}
        </View>
        <View style={{ height: s(14) }} />
        <InputRow
          label="昵称"
          value={user?.nickName ?? ''}
          onChanged={(text) => {
            // Writing the ref causes no redraw; `save` reads the latest text from it.
            nickName.current = text;
          }}
          hint="请输入用户昵称"
          focusNode={focus}
          testID="profile-nickname"
        />
        <View style={{ width: kit.contentWidth(), height: s(64), marginBottom: s(10) }}>
          {infoRow(
            <View style={{ width: s(110), paddingLeft: s(24), paddingRight: s(16), alignItems: 'flex-end' }}>
              {images.image(images.configWhite, { width: 32, height: 32, tint: palette.lightText })}
            </View>,
            kit.text('点击修改密码', 14),
            {
              leadingInsets: 0,
              // With neither phone nor e-mail the sheet still opens, with its title and no
              // choices.
              onTap: () =>
                showChoiceSheet((index) => openChangePassword(channels, index), channels, '修改密码方式'),
              testID: 'profile-password',
            },
          )}
        </View>
      </View>
    </AccountPage>
  );
}
