/** The home's QR picture: its address from the server, and its saving to the photo library. */
import { ApiPaths } from '#/core/server/ApiPaths';
import { isSuccess } from '#/core/server/Reply';
import { gallerySaver } from '#/platform/gallerySaver';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil } from '#/ui/AppUtil';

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
