/**
 * The air-conditioner unit's panel: power, the set temperature (16 to 30 °C), the mode pictures and
 * the three-speed fan knob, each sent at once. It has no picker mode.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { SubAirConditioningBo } from '#/model/devices/kinds/SubAirConditioningBo';
import { AppUtil } from '#/ui/AppUtil';
import { IMAGES, ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { Palette } from '#/ui/Palette';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { ViewKit } from '#/ui/ViewKit';
import { ControlPageActions, useRedraw } from '#/devices/controlPage';
import { buildDetailPage } from '#/devices/detailPages';
import { POWER_OFF_PICTURE, POWER_ON_PICTURE } from '#/devices/lights/LightPanelParts';
import { PanelFrame } from '#/devices/PanelFrame';
import { AirConditionerPanelModel, MODE_PICTURES, temperatureText } from './airConditionerModels';

/**
 * IMAGES is joined without a slash in between, so this folder path keeps its closing slash for the
 * same use.
 */
const AC = `${IMAGES}device/airConditioner/`;
const PICTURES = {
  unit: `${IMAGES}deviceType/kt.png`,
  minus: `${AC}air_reduce.png`,
  plus: `${AC}air_add.png`,
  track: `${AC}row_line.png`,
  thumb: `${IMAGES}device/slide.png`,
} as const;

/**
 * The parts below read the model while drawing and call this after changing it, so that the new
 * values appear.
 */
type Redraw = () => void;

function TemperatureBox({ model, redraw }: { model: AirConditionerPanelModel; redraw: Redraw }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  // Each tap asks for one degree up or down. A null answer from the model means there is nothing
  // new to draw, so the redraw is skipped.
  const change = (delta: number) => {
    if (model.changeTemperature(delta) !== null) redraw();
  };
  // While the unit is off the plus and minus buttons are not drawn at all, so the temperature
  // cannot be changed from here.
  if (!model.isOn) {
    return (
      <View style={{ alignItems: 'center', marginTop: s(24) }} testID="ac-temperature-off">
        {kit.boldText('--', 26)}
        {kit.text('设定温度', 12)}
      </View>
    );
  }
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: s(24) }}>
      <PressScaleButton onTap={() => change(-1)} testID="ac-minus">
        {images.image(PICTURES.minus, { width: 40, height: 40 })}
      </PressScaleButton>
      <View style={{ alignItems: 'center', width: s(120) }} testID={`ac-temperature-${model.temperature}`}>
        {kit.boldText(temperatureText(model.temperature), 26)}
        {kit.text('设定温度 °C', 12)}
      </View>
      <PressScaleButton onTap={() => change(1)} testID="ac-plus">
        {images.image(PICTURES.plus, { width: 40, height: 40 })}
      </PressScaleButton>
    </View>
  );
}

/**
 * Draws one button per entry of MODE_PICTURES, in that map's order; the first picture of a pair
 * marks the current mode. Unlike the temperature box, the row stays the same when the unit is off.
 */
function ModeRow({ model, redraw }: { model: AirConditionerPanelModel; redraw: Redraw }) {
  const s = useScaled();
  const images = ImageLoader.instance();
  return (
    <View style={{ flexDirection: 'row', marginTop: s(32), width: s(260), justifyContent: 'space-between' }}>
      {[...MODE_PICTURES].map(([code, [current, other]]) => (
        <PressScaleButton
          key={code}
          testID={`ac-mode-${code}${model.currentMode === code ? '-current' : ''}`}
          onTap={() => {
            // The answer of selectMode is not looked at, so the row is redrawn after every tap,
            // even on the current mode.
            model.selectMode(code);
            redraw();
          }}
        >
          {images.image(model.currentMode === code ? current : other, { width: 40, height: 40 })}
        </PressScaleButton>
      ))}
    </View>
  );
}

function FanSlider({ model, redraw }: { model: AirConditionerPanelModel; redraw: Redraw }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  // fanSpan is the reach to one side of the middle, hence the doubling. The surrounding box is one
  // thumb wider than the track, so the thumb fits at both ends. With a span of 100 and a scale of
  // 1, the track is 200 and the box 224; offset 0 puts the thumb's left edge at 100 and its centre
  // at 112, the middle, while offset 100 puts its right edge at 224.
  const trackWidth = s(model.fanSpan * 2);
  const thumb = s(24);
  // The callbacks change the model and React state, so they must run on the JS thread. onBegin
  // fires at touch-down, before the pan is recognised, and gives the model its starting x ahead of
  // the first dragFan. A touch that never becomes a pan gets no onStart or onEnd, so startFanDrag
  // can be the only call.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onBegin((e) => model.startFanDrag(e.absoluteX))
    .onStart((e) => {
      // The finger has already travelled when the pan is recognised, so this first position is
      // applied at once instead of waiting for the next update. absoluteX is measured in the
      // window and so does not shift with the moving thumb.
      model.dragFan(e.absoluteX, AppUtil.screenWidth);
      redraw();
    })
    .onUpdate((e) => {
      model.dragFan(e.absoluteX, AppUtil.screenWidth);
      redraw();
    })
    .onEnd(() => {
      // As with the temperature, null from the model means no redraw is needed.
      if (model.finishFanDrag() !== null) redraw();
    })
    .withTestId('ac-fan');
  // The labels share the box's width, so they stand over the left end, the middle and the right
  // end of the track. The thumb's test id rounds the offset to one decimal: 33.333 becomes 333
  // tenths, then 33.3.
  return (
    <View style={{ marginTop: s(32), alignItems: 'center' }}>
      <View style={{ width: trackWidth + thumb, flexDirection: 'row', justifyContent: 'space-between' }}>
        {['弱风', '中风', '强风'].map((label) => (
          <View key={label}>{kit.text(label, 12)}</View>
        ))}
      </View>
      <GestureDetector gesture={pan}>
        <View
          testID="ac-fan-track"
          style={{ width: trackWidth + thumb, height: s(40), justifyContent: 'center' }}
        >
          <View style={{ position: 'absolute', left: thumb / 2 }}>
            {images.image(PICTURES.track, { exactWidth: trackWidth, exactHeight: s(2) })}
          </View>
          <View
            testID={`ac-fan-thumb-${Math.round(model.fanOffset * 10) / 10}`}
            style={{ position: 'absolute', left: trackWidth / 2 + s(model.fanOffset) }}
          >
            {images.image(PICTURES.thumb, { width: 24, height: 24 })}
          </View>
        </View>
      </GestureDetector>
    </View>
  );
}

export function AirConditionerPanel({ device }: { device: SubAirConditioningBo }) {
  // The initialiser runs on the first render only, so one model with its drag state survives every
  // redraw. It also stays bound to the device given at that first render.
  const [model] = useState(() => new AirConditionerPanelModel(device));
  // The redraw belongs to the whole panel because power affects several parts at once: the unit's
  // tint, the temperature box and the power picture.
  const redraw = useRedraw();
  const s = useScaled();
  const images = ImageLoader.instance();
  const palette = Palette.instance();
  return (
    <PanelFrame
      testID="air-conditioner-panel"
      title={device.nickName}
      actions={
        <ControlPageActions
          rightType={0}
          onConfirm={() => device.buildPowerAction(model.isOn)}
          settings={() => buildDetailPage(device)}
          redraw={redraw}
        />
      }
    >
      {images.image(PICTURES.unit, {
        width: 48,
        height: 48,
        tint: model.isOn ? palette.accent : palette.lightText,
      })}
      <TemperatureBox model={model} redraw={redraw} />
      <ModeRow model={model} redraw={redraw} />
      <FanSlider model={model} redraw={redraw} />
      <View style={{ marginTop: s(32) }}>
        <PressScaleButton
          testID={`ac-power-${model.isOn ? 'on' : 'off'}`}
          onTap={() => {
            model.togglePower();
            redraw();
          }}
        >
          {images.image(model.isOn ? POWER_ON_PICTURE : POWER_OFF_PICTURE, { width: 48, height: 48 })}
        </PressScaleButton>
      </View>
    </PanelFrame>
  );
}
