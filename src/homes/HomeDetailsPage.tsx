/**
 * The hub of the current home: its card (opens the home editor), ten feature cards and the header
 * action that deletes the home (its owner) or leaves it (everyone else). Floors and rooms are read
 * at start, so their counts follow changes on the next visit; members follow their store's event.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { isSuccess } from '#/core/server/Reply';
import { DEFAULT_HOME_BACKGROUND, type HomeVo } from '#/model/records/HomeVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { DEFAULT_USER_ICON } from '#/model/User';
import {
  DevicesChangedEvent,
  FloorsChangedEvent,
  HomesChangedEvent,
  MembersChangedEvent,
  RolesChangedEvent,
  RoomsChangedEvent,
} from '#/model/stores/StoreEvents';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil } from '#/ui/AppUtil';
import { FeatureCard } from '#/ui/Cards';
import { Dialogs } from '#/ui/Dialogs';
import { IMAGES, ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { useAppEvent } from '#/ui/pageState';
import { cardRow } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { centredBody } from './centredBody';
import { FloorListPage } from './FloorListPage';
import { DELETE_HOME, exitHome, LEAVE_HOME, NO_HOME_TEXT } from './HomeLeaving';
import { HomeEditPage } from './HomeEditPage';
import { showInviteMethodSheet } from './Invitations';
import { MyPermissionsPage } from './MyPermissionsPage';
import { RoomListPage } from './RoomListPage';
import { popWith } from './pagePop';

/**
 * Builds the hub from the stores at each draw: the home record, the user's role and the device
 * count become a header action, a home card and a grid of feature cards. Store events do no more
 * than cause a redraw or, for members, a fresh read. A card's tap opens a page or a named route,
 * toasts when something it needs is absent, or starts the background change. Deleting or leaving
 * passes through a confirmation and closes the page through a callback.
 */
export const DEFAULT_HOME_ICON = 'lib/assets/images/default/default_home_icon.png';

const repo = () => HomeDataRepository.instance;
/**
 * Looks the record up at each call, so the answer follows the current home id; null when the store
 * holds no such home.
 */
const currentHomeRecord = (): HomeVo | null => repo().homes.get(HomeContext.instance.homeId);

/**
 * The unit brings its own leading space: 3 with ' 个房间' gives "3 个房间", while 0 gives the `none`
 * text alone.
 */
const countText = (n: number, none: string, unit: string): string => (n === 0 ? none : `${n}${unit}`);

/**
 * Returns without waiting for the page. The callback receives what the page is popped with, and a
 * failed push is logged here, so callers need no handling of their own.
 */
function open(page: React.ReactElement, name?: string, callback?: (result: unknown) => void): void {
  AppUtil.pushPage(page, { name, callback }).catch((error: unknown) =>
    AppUtil.logError('打开页面失败', error),
  );
}

/** Picks, uploads and sends the new background; the record takes it only once the server agrees. */
export async function changeBackground(home: HomeVo | null, redraw: () => void): Promise<void> {
  const file = await AppUtil.pickGalleryImage();
  // Null means no picture was chosen, so nothing is uploaded.
  if (file === null) return;
  const url = await AppUtil.uploadImage(file);
  // Anything but a string is no usable address, and the change ends without a request.
  if (typeof url !== 'string' || home === null) return;
  // The reply is not awaited: the function's promise settles once the request has been handed
  // over. A caller's catch therefore covers picking and uploading, not a refusal by the server,
  // which is dropped in the callback.
  home.setBackground(url, (reply) => {
    if (!isSuccess(reply)) return;
    // Set before the redraw, because the background card reads `bgUrl` while drawing and the page
    // has no binding to the record itself.
    home.bgUrl = url;
    AppUtil.toast('修改家庭背景成功');
    redraw();
  });
}

export function HomeDetailsPage() {
  const s = useScaled();
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  const context = HomeContext.instance;
  // Kept in state because the list is used twice, for the card and as an argument of the member
  // page; `readMembers` replaces it.
  const [members, setMembers] = useState(() => repo().members.all());
  const [floors] = useState(() => repo().floors.all());
  const [rooms] = useState(() => repo().rooms.all());
  // The number itself is never read; changing it forces a render. The updater form lets several
  // events in one batch each count.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((n) => n + 1);
  const readMembers = () => setMembers(repo().members.all());

  // These events carry nothing into the page. They work because the render reads the home, the
  // role and the device count from their sources again; a value moved into state would stop
  // following them.
  useAppEvent(HomesChangedEvent, redraw);
  useAppEvent(FloorsChangedEvent, redraw);
  useAppEvent(RoomsChangedEvent, redraw);
  useAppEvent(DevicesChangedEvent, redraw);
  useAppEvent(RolesChangedEvent, redraw);
  useAppEvent(MembersChangedEvent, readMembers);

  // Null when the current id has no record, for instance once the home is gone. Everything below
  // must cope with that.
  const home = currentHomeRecord();
  const owner = context.isOwner();
  const role = context.roleLabel();
  const deviceCount = repo().devices.count;

  // The wording and the action are both taken from `what`, fixed at the press, so the user
  // confirms exactly what is then done even if the role changes meanwhile. Without a home there is
  // only a toast and no question.
  const exit = () => {
    const what = owner ? DELETE_HOME : LEAVE_HOME;
    if (home === null) {
      AppUtil.toast(NO_HOME_TEXT);
      return;
    }
    Dialogs.confirmDelete(() => {
      // The record is looked up again on confirmation, as it may have been replaced or removed
      // while the dialog was open. The page is closed by the callback given to `exitHome`, not
      // straight after the call.
      exitHome(what, currentHomeRecord(), () => popWith()).catch((error: unknown) =>
        AppUtil.logError('离开家庭失败', error),
      );
    }, what.message).catch((error: unknown) => AppUtil.logError('确认失败', error));
  };

  const editHome = () => {
    if (home !== null) open(<HomeEditPage home={home} />, 'home_setting_page');
  };

  // A home or member without a picture address gets the fallback. The result is square: 24 for the
  // card icons, 64 for the home's own picture.
  const picture = (url: string | null | undefined, fallback: string, size = 24) =>
    images.image(url === null || url === undefined || url === '' ? fallback : url, {
      width: size,
      height: size,
    });

  // Rebuilt at each render, so the texts and the tap handlers hold current values. The name
  // doubles as React key and as part of the test id, so it must be unique and renaming a card
  // changes both.
  const cards: { name: string; icons: React.ReactNode[]; text: string; tap: () => void }[] = [
    {
      name: '楼层管理',
      icons: [picture(`${IMAGES}common/floor-white.png`, '')],
      text: countText(floors.length, '点击创建楼层', ' 个楼层'),
      tap: () => open(<FloorListPage />, '/floor_room'),
    },
    {
      name: '房间管理',
      icons: [picture(`${IMAGES}common/room-white.png`, '')],
      text: countText(rooms.length, '未创建房间', ' 个房间'),
      tap: () =>
        floors.length === 0 ? AppUtil.toast('请先创建楼层') : open(<RoomListPage />, '/room_list_page'),
    },
    {
      name: '设备管理',
      icons: [images.image(`${IMAGES}common/device-icon.png`, { width: 24, height: 24, tint: 0xffffffff })],
      text: countText(deviceCount, '未绑定设备', ' 个设备'),
      // Uses the count from the latest render, which the devices event keeps up to date, so the
      // text on the card and the check agree.
      tap: () =>
        deviceCount === 0 ? AppUtil.toast('请先绑定设备') : AppUtil.pushNamedRoute('/device_list_page'),
    },
    {
      name: '角色管理',
      icons: [picture(`${IMAGES}common/hd2.png`, '')],
      text: role,
      // The members are read again when the role page returns, in addition to the reread on the
      // store's event.
      tap: () => AppUtil.pushNamedRoute('/administer', { callback: readMembers }),
    },
    {
      name: '成员列表',
      icons: members.map((m) => picture(m.picUrl, DEFAULT_USER_ICON)),
      text: `${members.length} 个家庭成员`,
      // Hands over the list as drawn here, so the member page starts with the same people the card
      // counts.
      tap: () => AppUtil.pushNamedRoute('/family_list', { arguments: { members } }),
    },
    {
      name: '背景管理',
      icons: [picture(home?.bgUrl, DEFAULT_HOME_BACKGROUND)],
      text: '替换背景图片',
      tap: () => {
        // `redraw` goes along because success is known only in a later callback. Errors from the
        // picker or the upload end in the log.
        changeBackground(home, redraw).catch((error: unknown) => AppUtil.logError('修改背景失败', error));
      },
    },
    {
      name: '二维码',
      icons: [picture(`${IMAGES}common/hd3.png`, '')],
      text: '生成我的家庭二维码',
      tap: () => AppUtil.pushNamedRoute('/qrcode'),
    },
    {
      name: '邀请成员',
      icons: [picture(`${IMAGES}common/member-white.png`, '')],
      text: '邀请加入家庭',
      // The invitation needs the home it invites to.
      tap: () => (home === null ? AppUtil.toast(NO_HOME_TEXT) : showInviteMethodSheet()),
    },
    {
      name: '使用记录',
      icons: [picture(`${IMAGES}common/hd5.png`, '')],
      text: '控制/设备/自动化',
      tap: () => AppUtil.pushNamedRoute('/usage'),
    },
    {
      name: '我的权限',
      icons: [picture(`${IMAGES}common/hd6.png`, '')],
      text: `当前角色: ${role}`,
      tap: () => open(<MyPermissionsPage />),
    },
  ];

  // Without a home record the card is still drawn, with blank texts and the default picture, and
  // tapping it does nothing, since `editHome` checks for null. The header's picture and test id
  // depend on ownership in the same way as the choice made in `exit`.
  return (
    <View style={{ flex: 1 }}>
      <PageHeader
        title="家庭详情"
        testID="page-header"
        rightView={
          <Pressable onPress={exit} testID={owner ? 'delete-home' : 'leave-home'}>
            {images.image(owner ? `${IMAGES}common/delete.png` : `${IMAGES}common/clean.png`, {
              width: 32,
              height: 32,
            })}
          </Pressable>
        }
      />
      {centredBody(
        <View style={{ alignItems: 'center' }}>
          {cardRow(
            <View>
              {kit.boldText(home?.name ?? '', 14, { width: s(180) })}
              {kit.text(home?.address ?? '', 12, { width: s(100), margin: { top: s(10) } })}
            </View>,
            <View style={{ borderRadius: s(12), overflow: 'hidden' }}>
              {picture(home?.picUrl, DEFAULT_HOME_ICON, 64)}
            </View>,
            editHome,
          )}
          <View
            style={{
              marginTop: s(20),
              width: s(335),
              flexDirection: 'row',
              flexWrap: 'wrap',
              justifyContent: 'space-between',
              rowGap: s(20),
            }}
          >
            {cards.map((card) => (
              <FeatureCard
                key={card.name}
                name={card.name}
                icons={card.icons}
                text={card.text}
                onClick={card.tap}
                testID={`card-${card.name}`}
              />
            ))}
          </View>
        </View>,
      )}
    </View>
  );
}
