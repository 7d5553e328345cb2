/**
 * The floors of the current home, and the editor of one floor's name. The list is bound to the
 * home record, so floors created, renamed or removed by a push show at once; the pages themselves
 * write nothing into the stores.
 */
import { useRef, useState } from 'react';
import { View, type TextInput } from 'react-native';

import { FloorVo } from '#/model/records/FloorVo';
import type { HomeVo } from '#/model/records/HomeVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from '#/session/HomeContext';
import { AppUtil } from '#/ui/AppUtil';
import { useSelected } from '#/ui/bindings';
import { DismissKeyboardArea } from '#/ui/PageParts';
import { InputRow } from '#/ui/InputRow';
import { PageHeader } from '#/ui/PageHeader';
import { ViewKit } from '#/ui/ViewKit';
import { centredBody } from './centredBody';
import { floorListTile, placesEmptyState } from './FloorRoomViews';
import { popWith } from './pagePop';
import { askToSave } from './savePrompt';

export const FLOOR_SETTING_ROUTE = '/floor_setting_page';

/** Opens the editor for the floor; what it returns goes to onSaved (nothing when the user goes back). */
function editFloor(floor: FloorVo, onSaved: (copy: FloorVo) => void): void {
  AppUtil.pushPage(<FloorEditPage floor={floor} />, {
    name: FLOOR_SETTING_ROUTE,
    callback: (result) => {
      if (result instanceof FloorVo) onSaved(result);
    },
  }).catch((error: unknown) => AppUtil.logError('打开楼层编辑失败', error));
}

function FloorList({ home }: { home: HomeVo }) {
  const floors = useSelected(home, (h) => h.floorList);
  const [, redraw] = useState(0);
  return centredBody(
    floors.length === 0
      ? placesEmptyState('缺少楼层信息')
      : floors.map((floor) => (
          <View key={floor.id ?? floor.name}>
            {floorListTile(
              floor,
              (f) => editFloor(f, (copy) => copy.save(() => redraw((n) => n + 1))),
              (f) => f.remove(),
            )}
          </View>
        )),
  );
}

export function FloorListPage() {
  const kit = ViewKit.instance();
  const home = HomeDataRepository.instance.homes.get(HomeContext.instance.homeId);
  const add = () => editFloor(new FloorVo(), (copy) => copy.create());
  return (
    <View style={{ flex: 1 }}>
      <PageHeader title="楼层列表" rightView={kit.addButton(add)} testID="page-header" />
      {home !== null && <FloorList home={home} />}
    </View>
  );
}

export function FloorEditPage({ floor }: { floor: FloorVo }) {
  const kit = ViewKit.instance();
  const [copy] = useState(() => FloorVo.fromJson(floor.toJson()));
  const [name, setName] = useState(copy.name);
  const field = useRef<TextInput>(null);
  const save = () => askToSave(() => popWith(copy));
  return (
    <DismissKeyboardArea>
      <PageHeader title="楼层编辑" rightView={kit.smallButton('保存', save)} testID="page-header" />
      {centredBody(
        <InputRow
          label="楼层名"
          value={name}
          hint="请输入名称"
          focusNode={field}
          onChanged={(text) => {
            Object.assign(copy, { name: text });
            setName(text);
          }}
          testID="floor-name"
        />,
      )}
    </DismissKeyboardArea>
  );
}
