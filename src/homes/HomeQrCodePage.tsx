/**
 * The current home's QR code, which another user scans to join, and its saving to the photo
 * library. The picture's address comes from the server; "" until it answers.
 */
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { ApiPaths } from '#/core/server/ApiPaths';
import { isSuccess } from '#/core/server/Reply';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { gallerySaver } from '#/platform/gallerySaver';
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
import { popWith } from './savePrompt';

export const QR_SAVE_NAME = 'gongzhonghao-qrcode';

/** The QR picture's address for the home, or "" when the server gives none. */
export async function loadHomeQrCode(homeId: number | null): Promise<string> {
  const reply = await HomeContext.instance.requestForHome(ApiPaths.managerQrCode, { data: { id: homeId } });
  const url = (reply.data as { url?: unknown } | undefined)?.url;
  return isSuccess(reply) && typeof url === 'string' ? url : '';
}

/** Downloads the picture and saves it; answers the message to show. */
export async function saveQrCodeToGallery(url: string): Promise<string> {
  if (!(await gallerySaver.requestPermission())) return '权限申请被拒绝';
  let bytes: Uint8Array;
  try {
    const response = await fetch(url);
    // An error page is not a picture: a failed download saves nothing.
    if (!response.ok) return '保存失败';
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    AppUtil.logError('下载二维码失败', error);
    return '保存失败';
  }
  const result = await gallerySaver.saveImage(bytes, {
    quality: 100,
    name: QR_SAVE_NAME,
    isReturnImagePathOfIOS: false,
  });
  return result.isSuccess ? '保存成功' : '保存失败';
}

export function HomeQrCodePage() {
  const s = useScaled();
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  const ifMounted = useIfMounted();
  const [home] = useState(() => HomeDataRepository.instance.homes.get(HomeContext.instance.homeId));
  const [user] = useState(() => UserSession.instance.user);
  const [url, setUrl] = useState('');

  useEffect(() => {
    loadHomeQrCode(home?.id ?? null)
      .then((next) => ifMounted(() => setUrl(next)))
      .catch((error: unknown) => AppUtil.logError('读取家庭二维码失败', error));
  }, [home, ifMounted]);

  const offerSave = () =>
    showNotice(
      () => {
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

  const userPicture = user?.picUrl ? user.picUrl : 'lib/assets/images/default/default_user_icon.png';
  return (
    <View style={{ flex: 1 }}>
      <PageHeader title="家庭二维码" testID="page-header" />
      {kit.pageBody(
        <View style={{ alignItems: 'center' }}>
          <PanelCard width={kit.contentWidth()} padding={s(20)}>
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
