/**
 * Creates a home (a record without id) or edits the current one on a copy: picture, name, address,
 * location and, for the owner of the home being edited, its transfer to another member.
 */
import { useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';

import { AppConfig } from '#/core/base/AppConfig';
import { ApiPaths } from '#/core/server/ApiPaths';
import { parseWholeNumber } from '#/core/base/JsonReader';
import type { HomeVo } from '#/model/records/HomeVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { InputRow } from '#/ui/InputRow';
import { useScaled } from '#/ui/KitMetrics';
import { DismissKeyboardArea } from '#/ui/PageParts';
import { PageHeader } from '#/ui/PageHeader';
import { PickerHelper, PickerSheet } from '#/ui/PickerHelper';
import { cardRow, valueRow } from '#/ui/Rows';
import { ViewKit } from '#/ui/ViewKit';
import { askToSave, popWith } from './savePrompt';

const DEFAULT_HOME_ICON = 'lib/assets/images/default/default_home_icon.png';

/** The place a location picker hands back. */
export interface PlaceInfo {
  pname: string;
  cityname: string;
  adname: string;
  address: string;
}

/** The location page of the personal centre; absent until that feature installs it. */
export const LocationPicker: { pick?: (home: HomeVo) => Promise<PlaceInfo | null> } = {};

/** A picked place fills the location; the street is always cleared. */
export function applyPlace(home: HomeVo, place: PlaceInfo): void {
  Object.assign(home, {
    province: place.pname,
    city: place.cityname,
    district: place.adname,
    address: place.address,
    street: '',
  });
}

/** The id a create reply carries in data.id (a text or a number), or null. */
export function createdHomeId(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const id = (data as { id?: unknown }).id;
  if (typeof id === 'number') return Number.isInteger(id) ? id : null;
  return typeof id === 'string' ? parseWholeNumber(id) : null;
}

/** Sends the copy: a new home becomes the current one once the server names it. */
export function saveHome(copy: HomeVo): boolean {
  const problem = copy.saveProblem();
  if (problem !== null) {
    AppUtil.toast(problem);
    return false;
  }
  if (copy.id === null) {
    copy.create((reply) => {
      const id = createdHomeId(reply.data);
      if (id === null) return;
      HomeContext.instance
        .startHomeSession(id)
        .catch((error: unknown) => AppUtil.logError('切换到新家庭失败', error));
    });
  } else {
    copy.saveEdit();
  }
  return true;
}

/** Hands the current home to the member; the session reloads whatever the reply says. */
export async function transferHome(personId: string): Promise<void> {
  if (personId === '') return;
  popWith();
  AppUtil.showLoading({ text: '转移家庭中...' });
  const context = HomeContext.instance;
  const reply = await context.requestForHome(ApiPaths.managerTransfer, {
    data: { transferPersonId: personId },
  });
  AppUtil.toastReplyMessage(reply);
  await context.startHomeSession(context.homeId);
  AppUtil.closeOverlay();
}

/** The location row shows on iOS, and on Android only against the development server. */
const showsLocation = (): boolean => AppUtil.isIOS || (AppUtil.isAndroid && AppConfig.isDevelopmentServer);

export function HomeEditPage({ home }: { home: HomeVo }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  const context = HomeContext.instance;
  const [copy] = useState(() => home.copy());
  const [picked, setPicked] = useState<string | null>(null);
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((n) => n + 1);
  const [picker, setPicker] = useState<ReturnType<typeof PickerHelper.showSingleColumn> | null>(null);
  const nameField = useRef<TextInput>(null);
  const addressField = useRef<TextInput>(null);

  // A transfer hands over the home being edited, so it is offered only for the current home.
  const offersTransfer = copy.id !== null && copy.id === context.homeId && context.isOwner();

  const pickPicture = async () => {
    const file = await AppUtil.pickGalleryImage();
    if (file === null) return;
    const url = await AppUtil.uploadImage(file);
    // A failed upload keeps the picture the home had.
    if (typeof url !== 'string') return;
    setPicked(file);
    Object.assign(copy, { picUrl: url });
  };

  const pickPlace = async () => {
    const place = (await LocationPicker.pick?.(copy)) ?? null;
    if (place === null) return;
    applyPlace(copy, place);
    redraw();
  };

  const pickTransfer = () => {
    const members = HomeDataRepository.instance.members.all();
    setPicker(
      PickerHelper.showSingleColumn(
        members.map((m) => m.nickName),
        {
          onConfirm: (index) => {
            transferHome(members[index]?.personId ?? '').catch((error: unknown) =>
              AppUtil.logError('转移家庭失败', error),
            );
          },
        },
      ),
    );
  };

  const save = () =>
    askToSave(() => {
      if (saveHome(copy)) popWith();
    });

  const picture = picked ?? (copy.picUrl === null || copy.picUrl === '' ? DEFAULT_HOME_ICON : copy.picUrl);
  return (
    <DismissKeyboardArea>
      <PageHeader title="家庭编辑" rightView={kit.smallButton('保存', save)} testID="page-header" />
      {kit.pageBody(
        <View style={{ alignItems: 'center' }}>
          <View style={{ marginTop: s(20), marginBottom: s(10) }}>
            {cardRow(
              kit.boldText('点击上传家庭图片', 14),
              images.image(picture, { width: 64, height: 64 }),
              () => {
                pickPicture().catch((error: unknown) => AppUtil.logError('上传家庭图片失败', error));
              },
            )}
          </View>
          <InputRow
            label="家庭名"
            value={copy.name}
            hint="请输入名称"
            focusNode={nameField}
            onChanged={(text) => Object.assign(copy, { name: text })}
            testID="home-name"
          />
          <InputRow
            label="详细地址"
            value={copy.address}
            hint="请输入地址"
            focusNode={addressField}
            onChanged={(text) => Object.assign(copy, { address: text })}
            testID="home-address"
          />
          {showsLocation() && (
            <View style={{ marginBottom: s(10) }}>
              {valueRow('家庭定位', copy.locationText, () => {
                pickPlace().catch((error: unknown) => AppUtil.logError('选择定位失败', error));
              })}
            </View>
          )}
          {offersTransfer && valueRow('过户家庭', '点击选择过户对象', pickTransfer)}
        </View>,
      )}
      {picker !== null && <PickerSheet picker={picker} visible onClose={() => setPicker(null)} />}
    </DismissKeyboardArea>
  );
}
