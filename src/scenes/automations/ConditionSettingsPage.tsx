/**
 * The tests of one device condition, one row per property of the device's kind. The rows edit
 * copies; "确定" hands them to the condition and closes, back discards them.
 */
import { useReducer, useState } from 'react';
import { View } from 'react-native';

import type { ConditionParamBo, DeviceConditionBo } from '#/model/records/DeviceConditionBo';
import { AppUtil } from '#/ui/AppUtil';
import { ListItemCard } from '#/ui/Cards';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { Palette } from '#/ui/Palette';
import { SolidButton } from '#/ui/SolidButton';
import { ViewKit } from '#/ui/ViewKit';
import { editConditionParam, type ShowPicker } from './ConditionParamEditors';
import { confirmSettings, propertyOf, settingsParams } from './conditionParams';
import { usePickerSheet } from './usePickerSheet';

export function ConditionSettingsPage({ condition }: { condition: DeviceConditionBo }) {
  const kit = ViewKit.instance();
  // The initializer runs once, on the first render, so the copies and the edits made to them
  // survive later renders. No setter is taken because the rows change the copies in place.
  const [params] = useState(() => settingsParams(condition));
  const { show, sheet } = usePickerSheet();

  // Only this handler writes to the condition, which is why leaving by back discards the edits.
  // The write comes before the pop, so the page underneath already finds the new tests when it
  // shows again. If the pop fails, the error is logged and the condition stays written.
  const confirm = () => {
    confirmSettings(condition, params);
    AppUtil.popPage().catch((error: unknown) => AppUtil.logError('关闭条件设置失败', error));
  };

  return (
    <View style={{ flex: 1 }} testID="condition-settings-page">
      <PageHeader
        title="条件动作设置"
        rightView={
          <SolidButton
            width={62}
            height={32}
            fill={Palette.instance().accent}
            onPress={confirm}
            testID="settings-confirm"
          >
            {kit.boldText('确定', 14)}
          </SolidButton>
        }
      />
      {kit.pageBody(
        <View style={{ alignItems: 'center', width: '100%' }}>
          {params.map((param, index) => (
            <ParamRow key={param.key} param={param} index={index} show={show} />
          ))}
        </View>,
      )}
      {sheet}
    </View>
  );
}

/**
 * Each row has its own counter. An edit keeps the same `param` object, so raising the counter is
 * what makes React render the new text, and it does so for this row alone. The subtitle is read
 * from `param.name` on each render.
 */
function ParamRow({ param, index, show }: { param: ConditionParamBo; index: number; show: ShowPicker }) {
  const s = useScaled();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <ListItemCard
      margin={{ bottom: s(10) }}
      index={index + 1}
      name={propertyOf(param)?.name ?? ''}
      subtitle={param.name}
      onTap={() => editConditionParam(param, show, redraw)}
      testID={`param-${param.key}`}
    />
  );
}
