/**
 * The current home's QR code, which another user scans to join, and its saving to the photo
 * library. The picture's address comes from the server; "" until it answers.
 */
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { DEFAULT_USER_ICON } from '#/model/User';
import { HomeContext } from '#/session/HomeContext';
import { UserSession } from '#/session/UserSession';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { showNotice } from '#/ui/NoticeDialog';
import { PageHeader } from '#/ui/PageHeader';
import { PanelCard } from '#/ui/Panels';
import { useIfMounted } from '#/ui/pageState';
import { ViewKit } from '#/ui/ViewKit';
import { centredBody } from './centredBody';
import { loadHomeQrCode, saveQrCodeToGallery } from './homeQrCode';
import { popWith } from './pagePop';

/**
 * Shows the QR picture in a card under the user's picture and name, and offers to save it when
 * tapped. The home and user are read once on mount; an effect then loads the picture's address for
 * that home and puts it into state, from where both the image and the save take it. Saving first
 * asks through a notice, then reports the result in a toast and pops.
 */
export function HomeQrCodePage() {
  const s = useScaled();
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  const ifMounted = useIfMounted();
  // Read once, so the name shown and the code loaded belong to the same home even if the current
  // home changes during the visit.
  const [home] = useState(() => HomeDataRepository.instance.homes.get(HomeContext.instance.homeId));
  const [user] = useState(() => UserSession.instance.user);
  const [url, setUrl] = useState('');

  useEffect(() => {
    // The answer may come after the user has left, so ifMounted guards the state change. Both
    // dependencies are listed, and the home never changes here, so a redraw alone does not load
    // the code again.
    loadHomeQrCode(home?.id ?? null)
      .then((next) => ifMounted(() => setUrl(next)))
      .catch((error: unknown) => AppUtil.logError('读取家庭二维码失败', error));
  }, [home, ifMounted]);

  const offerSave = () =>
    showNotice(
      () => {
        // The toast and the pop wait for the save to finish. If it rejects, the error is logged
        // and neither of them runs.
        saveQrCodeToGallery(url)
          .then((message) => {
            AppUtil.toast(message);
            popWith();
          })
          .catch((error: unknown) => AppUtil.logError('保存二维码失败', error));
      },
      '是',
      '是否将二维码保存到手机相册？',
      { title: '保存', cancelLabel: '否', cancelAction: () => popWith() },
    );

  // The truth test covers three cases at once: no user, a null picture and an empty one all give
  // the default icon.
  const userPicture = user?.picUrl ? user.picUrl : DEFAULT_USER_ICON;
  return (
    <View style={{ flex: 1 }}>
      <PageHeader title="家庭二维码" testID="page-header" />
      {centredBody(
        <View style={{ alignItems: 'center' }}>
          <PanelCard width={kit.contentWidth()} padding={s(16)}>
            <View style={{ alignItems: 'center', alignSelf: 'stretch' }}>
              <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
                <View style={{ borderRadius: s(24), overflow: 'hidden' }}>
                  {images.image(userPicture, { width: 48, height: 48 })}
                </View>
                <View style={{ marginLeft: s(12) }}>
                  {kit.text(user?.nickName ? user.nickName : '暂无名字', 14)}
                  {kit.text(`家庭 “${home?.name ?? ''}” 的二维码`, 12, { margin: { top: s(4) } })}
                </View>
              </View>
              <Pressable
                testID="qr-picture"
                onPress={offerSave}
                style={{ marginTop: s(20), borderRadius: s(8), overflow: 'hidden' }}
              >
                {images.image(url, { width: 303, height: 303 })}
              </Pressable>
              {kit.text('点击二维码图片可以保存到相册', 12, { margin: { top: s(16) } })}
            </View>
          </PanelCard>
        </View>,
      )}
    </View>
  );
}
