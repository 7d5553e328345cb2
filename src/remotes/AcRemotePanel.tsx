/** The air-conditioner remote page: power, mode, 16 to 30 °C and the fan knob. */
import { useState } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { IrRemoteAcBo } from '#/model/devices/kinds/IrRemoteAcBo';
import { AcModeEnum, type AcMode } from '#/model/devices/ir/IrKeyCodes';
import { IMAGES, ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { Palette } from '#/ui/Palette';
import { RoundedBox } from '#/ui/Panels';
import { PageHeader } from '#/ui/PageHeader';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { ViewKit } from '#/ui/ViewKit';
import { useRedraw } from '#/devices/controlPage';
import { AcRemotePanelModel, HALF_TRACK } from './AcRemotePanelModel';
import { RemotePanelAppBar } from './RemotePanelAppBar';

/**
 * Draws the air-conditioner remote and turns touches into calls on AcRemotePanelModel, which holds
 * the power, temperature, knob offset and last command. The model is a plain mutable object that
 * React does not watch, so a handler that changes what is shown calls the model first and redraw
 * after it. The model calls the same redraw once more when a send has come back with a command.
 * The fan knob takes several steps: the drag start sets a reference point, updates move the knob,
 * and the end snaps it and sends a speed.
 */
const AC = `${IMAGES}device/airConditioner/`;
export const AC_PICTURE = `${IMAGES}deviceType/kt.png`;
const WHITE = 0xffffffff;
/**
 * The knob's side in design units. The fan block is one KNOB wider than the track at each end, so
 * the knob and the outer labels can be centred on the track's ends without being cut off.
 */
const KNOB = 24;
/**
 * 239 design units, so the fan block is 239 + 48 = 287 wide. Its three labels, each 48 wide, have
 * their centres at 24, 143.5 and 263. The knob's centre rests at 24 + 119.5 = 143.5 and reaches 24
 * and 263 at offsets of -119.5 and 119.5, so each snapped place lies under its label. Change these
 * sizes together.
 */
const TRACK_WIDTH = 2 * HALF_TRACK;

/** The mode row, in its order: each mode with its selected and not-selected pictures. */
export const MODE_ICONS: readonly (readonly [AcMode, string, string])[] = [
  [AcModeEnum.DEHUMIDIFY, `${AC}air-cs1.png`, `${AC}air-cs2.png`],
  [AcModeEnum.CODE, `${AC}air-zl1.png`, `${AC}air-zl2.png`],
  [AcModeEnum.HOT, `${AC}air-zr1.png`, `${AC}air-zr2.png`],
  [AcModeEnum.WIND, `${AC}air-sf1.png`, `${AC}air-sf2.png`],
  [AcModeEnum.AUTO, `${AC}air-auto1.png`, `${AC}air-auto2.png`],
];

export function AcRemotePanel({ remote, rightType }: { remote: IrRemoteAcBo; rightType: number }) {
  const s = useScaled();
  const redraw = useRedraw();
  // Built on the first render and kept while the page is mounted, so a different remote needs a
  // fresh mount. The half track is scaled here because the gesture reports screen pixels, and the
  // model adds those movements straight to its knob offset.
  const [model] = useState(() => new AcRemotePanelModel(remote, s(HALF_TRACK), redraw));
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  const images = ImageLoader.instance();
  // Makes a tap handler out of a model operation. The model re-reads the remote's state before the
  // operation returns, so the redraw that follows shows the new state without waiting for the
  // infrared send.
  const act = (operation: () => void) => () => {
    operation();
    redraw();
  };

  // The callbacks change a plain object and redraw through React, so they have to run on the
  // JavaScript thread, which runOnJS(true) ensures even where the gesture library would run them
  // as worklets on the UI thread.
  const drag = Gesture.Pan()
    .runOnJS(true)
    .withTestId('ac-knob')
    .onStart((e) => model.startDrag(e.translationX))
    .onUpdate((e) => {
      // translationX counts from the start of the gesture, not from the last update, and the model
      // works out the difference. After a start at 0, updates of 10 and 25 move the knob by 10 and
      // then 15. At an end of the track the knob stays put, and it follows at once when the finger
      // turns back.
      model.dragTo(e.translationX);
      redraw();
    })
    .onEnd(() => {
      // Snaps and sends once per drag, not on each update. With a half track of 119.5 the border
      // is 59.75: a knob released at 70 jumps to 119.5 and sends HIGH, one at 40 returns to 0 and
      // sends MID. With the power off nothing moves or is sent.
      model.endDrag();
      redraw();
    });

  // The app bar gets a function for the picked command, not its value, so it reads the model's
  // last command at the moment it asks.
  return (
    <View style={{ flex: 1 }} testID="ac-remote-panel">
      <PageHeader
        title={remote.nickName}
        rightView={
          <RemotePanelAppBar remote={remote} rightType={rightType} picked={() => model.lastCommand} />
        }
      />
      {kit.pageBody(
        <View style={{ width: s(375), alignItems: 'center' }}>
          {images.image(AC_PICTURE, { width: 48, height: 48, tint: model.on ? palette.accent : WHITE })}
          <RoundedBox width={s(295)} height={s(100)} radius={s(18)} margin={{ top: s(20) }}>
            <View
              testID="ac-temperature"
              style={{
                flex: 1,
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: model.on ? 'space-between' : 'center',
                paddingHorizontal: s(20),
              }}
            >
              {model.on ? (
                <>
                  <PressScaleButton onTap={act(() => model.minus())} testID="ac-minus">
                    {images.image(`${AC}air_reduce.png`, { width: 40, height: 40 })}
                  </PressScaleButton>
                  <View style={{ alignItems: 'center' }}>
                    {kit.boldText(String(model.temperature), 26)}
                    {kit.text('设定温度 °C', 12)}
                  </View>
                  <PressScaleButton onTap={act(() => model.plus())} testID="ac-plus">
                    {images.image(`${AC}air_add.png`, { width: 40, height: 40 })}
                  </PressScaleButton>
                </>
              ) : (
                <View style={{ alignItems: 'center' }}>
                  {kit.boldText('--', 30)}
                  {kit.text('设定温度', 12)}
                </View>
              )}
            </View>
          </RoundedBox>
          <View
            style={{ width: s(231), marginTop: s(30), flexDirection: 'row', justifyContent: 'space-between' }}
          >
            {MODE_ICONS.map(([mode, selected, plain]) => (
              <PressScaleButton
                key={mode.name}
                onTap={act(() => model.pickMode(mode))}
                testID={`ac-mode-${mode.name}`}
              >
                <View testID={model.acMode === mode.code ? 'ac-mode-selected' : undefined}>
                  {images.image(model.acMode === mode.code ? selected : plain, { width: 40, height: 40 })}
                </View>
              </PressScaleButton>
            ))}
          </View>
          <View style={{ width: s(TRACK_WIDTH + 2 * KNOB), marginTop: s(30) }}>
            <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
              {['弱风', '中风', '强风'].map((label) => (
                <View key={label} style={{ width: s(2 * KNOB), alignItems: 'center' }}>
                  {kit.text(label, 12)}
                  <View style={{ marginTop: s(4) }}>
                    {images.image(`${AC}column_line.png`, { width: 2, height: 10 })}
                  </View>
                </View>
              ))}
            </View>
            <View style={{ height: s(KNOB), marginTop: s(4), justifyContent: 'center' }}>
              <View style={{ position: 'absolute', left: s(KNOB), top: s(KNOB / 2 - 1) }}>
                {images.image(`${AC}row_line.png`, { width: TRACK_WIDTH, height: 2 })}
              </View>
              <GestureDetector gesture={drag}>
                <View
                  testID="ac-knob"
                  style={{
                    position: 'absolute',
                    left: s(KNOB + HALF_TRACK - KNOB / 2) + model.knobOffset,
                    top: 0,
                  }}
                >
                  {images.image(`${IMAGES}device/slide.png`, { width: KNOB, height: KNOB })}
                </View>
              </GestureDetector>
            </View>
          </View>
          <View style={{ marginTop: s(30) }}>
            <PressScaleButton onTap={act(() => model.tapPower())} testID="ac-power">
              {images.image(`${IMAGES}device/${model.on ? 'open' : 'close'}.png`, { width: 48, height: 48 })}
            </PressScaleButton>
          </View>
        </View>,
        { topSpace: s(20) },
      )}
    </View>
  );
}
