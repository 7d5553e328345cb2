/**
 * Creates a home (a record without id) or edits the current one on a copy: picture, name, address,
 * location and, for the owner of the home being edited, its transfer to another member.
 */
import { useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';

import { AppConfig } from '#/core/base/AppConfig';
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
import { centredBody } from './centredBody';
import { applyPlace, LocationPicker, saveHome, transferHome } from './HomeEditing';
import { popWith } from './pagePop';
import { askToSave } from './savePrompt';

/**
 * One mutable copy of the record carries the edits through the page. Text fields write into it
 * directly, while a new picture or place also sets state so that the page draws again. Saving asks
 * the user first, then hands the copy to saveHome, which checks it and either creates a home or
 * sends the edit. The page pops when saveHome answers true, so a refused copy stays open for
 * correction. A transfer skips the copy altogether: it sends the chosen member's personId through
 * transferHome, which leaves the page by itself.
 */
const DEFAULT_HOME_ICON = 'lib/assets/images/default/default_home_icon.png';

/** The location row shows on iOS, and on Android only against the development server. */
const showsLocation = (): boolean => AppUtil.isIOS || (AppUtil.isAndroid && AppConfig.isDevelopmentServer);

/**
 * The home given is read at the first render alone; passing another record to the mounted page
 * does not replace the copy being edited.
 */
export function HomeEditPage({ home }: { home: HomeVo }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  const context = HomeContext.instance;
  // The initialiser function makes the copy once. Copying in the component body would give each
  // render a fresh record and lose the edits.
  const [copy] = useState(() => home.copy());
  const [picked, setPicked] = useState<string | null>(null);
  // The copy is changed in place, which React cannot notice, so raising this counter is what
  // forces a render. Its value is never read.
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((n) => n + 1);
  const [picker, setPicker] = useState<ReturnType<typeof PickerHelper.showSingleColumn> | null>(null);
  const nameField = useRef<TextInput>(null);
  const addressField = useRef<TextInput>(null);

  // A transfer hands over the home being edited, so it is offered only for the current home.
  const offersTransfer = copy.id !== null && copy.id === context.homeId && context.isOwner();

  // The upload comes before any change, so the local file is shown and picUrl is replaced only
  // once there is a url to save.
  const pickPicture = async () => {
    const file = await AppUtil.pickGalleryImage();
    if (file === null) return;
    const url = await AppUtil.uploadImage(file);
    // A failed upload keeps the picture the home had.
    if (typeof url !== 'string') return;
    // The page shows the local file, while the record gets the uploaded url, which is what a save
    // must carry.
    setPicked(file);
    Object.assign(copy, { picUrl: url });
  };

  // Without an installed picker the optional call gives undefined, which becomes null and ends
  // here, just like a picker that hands back no place.
  const pickPlace = async () => {
    const place = (await LocationPicker.pick?.(copy)) ?? null;
    if (place === null) return;
    // This replaces the address too, including one typed by hand, so the redraw is needed for the
    // address field as well as the location row.
    applyPlace(copy, place);
    redraw();
  };

  // The names shown and the lookup on confirm use the same members array, so the index stays right
  // even if the store changes while the sheet is open.
  const pickTransfer = () => {
    const members = HomeDataRepository.instance.members.all();
    setPicker(
      PickerHelper.showSingleColumn(
        members.map((m) => m.nickName),
        {
          onConfirm: (index) => {
            // An index without a member gives "", on which transferHome returns before popping or
            // sending anything.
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
      // True means the copy was passed on, not that the server accepted it: the page closes
      // without waiting for the reply.
      if (saveHome(copy)) popWith();
    });

  // A picture picked in this visit wins, then the record's own. Null and "" both fall back to the
  // default icon.
  const picture = picked ?? (copy.picUrl === null || copy.picUrl === '' ? DEFAULT_HOME_ICON : copy.picUrl);
  return (
    <DismissKeyboardArea>
      <PageHeader title="家庭编辑" rightView={kit.smallButton('保存', save)} testID="page-header" />
      {centredBody(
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
