/** The controller's panel: two indicator boxes over three keys that each send a press. */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import type { ControllerNormalBo } from '#/model/devices/kinds/ControllerNormalBo';
import { CORNER_RADIUS, useScaled } from '#/ui/KitMetrics';
import { KitColors, Palette, rnColor } from '#/ui/Palette';
import { ViewKit } from '#/ui/ViewKit';
import { ControlPageActions, useRedraw } from '#/devices/controlPage';
import { buildDetailPage } from '#/devices/detailPages';
import { PanelFrame } from '#/devices/PanelFrame';
import { CONTROLLER_KEYS, ControllerKeyPanelModel } from './airConditionerModels';

/**
 * Drawing and input for one controller. The indicators and the action to confirm live in the
 * model, while the title and key labels are read from `device` on each render. With a confirming
 * `rightType`, "确定" returns the model's action, which key presses do not alter.
 */
export function ControllerKeyPanel({ device, rightType }: { device: ControllerNormalBo; rightType: number }) {
  // Built by a lazy initializer, so once per mount. Building it in every render would reset the
  // indicators, work out the picked action anew and log the device again. The model keeps the
  // device it was first given, so showing another device needs a fresh mount.
  const [model] = useState(() => new ControllerKeyPanelModel(device));
  // The model changes in place, which React does not notice, so a change shows up after an
  // explicit redraw.
  const redraw = useRedraw();
  const s = useScaled();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  return (
    <PanelFrame
      testID="controller-key-panel"
      title={device.nickName}
      actions={
        <ControlPageActions
          rightType={rightType}
          onConfirm={() => model.pickedAction}
          settings={() => buildDetailPage(device)}
          redraw={redraw}
        />
      }
    >
      <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
        {model.indicators.map((lit, i) => (
          <View
            key={i}
            testID={`controller-indicator-${i}-${lit ? 'on' : 'off'}`}
            style={{
              width: s(120),
              height: s(220),
              marginHorizontal: s(8),
              borderRadius: CORNER_RADIUS,
              backgroundColor: rnColor(lit ? palette.accent : palette.mutedText),
            }}
          />
        ))}
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'center', marginTop: s(32) }}>
        {CONTROLLER_KEYS.map((key) => (
          <Pressable
            key={key}
            testID={`controller-key-${key}`}
            onPress={() => {
              // The press must come before the redraw, because the render reads the indicators
              // this call may replace.
              model.pressKey(key);
              redraw();
            }}
            style={{
              width: s(48),
              height: s(48),
              marginHorizontal: s(20),
              borderWidth: 2,
              borderColor: rnColor(palette.accent),
              borderRadius: CORNER_RADIUS,
              backgroundColor: rnColor(KitColors.transparent),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {kit.boldText(device.keyLabel(key), 12, { maxLines: 2, textAlign: 'center', width: s(44) })}
          </Pressable>
        ))}
      </View>
    </PanelFrame>
  );
}
