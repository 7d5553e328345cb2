/** The colour lights' panels: the wheel, brightness, the free change and power; RGBCW adds colour temperature. */
import { useState } from 'react';
import { View } from 'react-native';

import type { ColorLightBo } from '#/model/devices/kinds/ColorLightBo';
import type { LightRGBBo } from '#/model/devices/kinds/LightRGBBo';
import type { LightRGBCWBo } from '#/model/devices/kinds/LightRGBCWBo';
import { useNotifier } from '#/ui/bindings';
import { scaled } from '#/ui/KitMetrics';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { ViewKit } from '#/ui/ViewKit';
import { useRedraw } from '#/devices/controlPage';
import { ColourWheel } from './ColourWheel';
import { ColourLightPanelModel } from './LightPanelModels';
import {
  BRIGHTNESS_TRACK_PICTURE,
  brightnessLabel,
  CT_TRACK_PICTURE,
  LightPanelFrame,
  SliderLabel,
  TrackPictureStrip,
} from './LightPanelParts';
import { brightnessSlider, colourTemperatureSlider } from './lightSliders';

/**
 * Draws one panel for two kinds of colour light, with a flag that adds a colour temperature
 * slider. User input goes into a single ColourLightPanelModel kept for as long as the panel is
 * mounted. Each handler changes that model first and then asks for a redraw, so the next render
 * reads the new colour, kelvin and brightness back from it. The two exported panels only fix the
 * flag, so a change to the layout here reaches both.
 */
function ColourLightPanel({
  record,
  rightType,
  withTemperature,
}: {
  record: ColorLightBo;
  rightType: number;
  withTemperature: boolean;
}) {
  // The initialiser runs on mount only, so the model stays with the first record it was given. To
  // show another light, mount a new panel rather than pass a new record.
  const [model] = useState(() => new ColourLightPanelModel(record));
  const redraw = useRedraw();
  // The power picture redraws with the record, still from the panel's own flag.
  useNotifier(record);
  // Dragging from 40 to 42 gives slideBrightness(41), slideBrightness(42), then
  // releaseBrightness(42).
  const onBrightness = (value: number, released: boolean) => {
    if (released) model.releaseBrightness(value);
    else model.slideBrightness(value);
    // Must follow the model call: the slider takes its value from model.brightness during the
    // render.
    redraw();
  };
  // Reached only when withTemperature is true. Steps are 100 K, so dragging from 2700 to 2900
  // slides to 2800 and 2900, then releases 2900.
  const onKelvin = (value: number, released: boolean) => {
    if (released) model.releaseKelvin(value);
    else model.slideKelvin(value);
    redraw();
  };
  const kit = ViewKit.instance();
  return (
    <LightPanelFrame
      testID={withTemperature ? 'rgbcw-light-panel' : 'rgb-light-panel'}
      title={record.nickName}
      record={record}
      model={model}
      rightType={rightType}
      redraw={redraw}
    >
      <ColourWheel
        colour={model.colour}
        onChange={(colour) => {
          model.pickColour(colour);
          redraw();
        }}
      />
      {withTemperature ? (
        <>
          <View style={{ marginTop: scaled(16) }}>{kit.boldText('色温调节', 16)}</View>
          <TrackPictureStrip picture={CT_TRACK_PICTURE}>
            {colourTemperatureSlider(onKelvin, model.kelvin, <View style={{ height: scaled(30) }} />)}
          </TrackPictureStrip>
          <View style={{ marginTop: scaled(10) }}>{kit.boldText('亮度调节', 16)}</View>
          <TrackPictureStrip picture={BRIGHTNESS_TRACK_PICTURE}>
            {brightnessSlider(onBrightness, model.brightness, <View style={{ height: scaled(30) }} />)}
          </TrackPictureStrip>
        </>
      ) : (
        <>
          <SliderLabel text={brightnessLabel(model.brightness)} />
          {brightnessSlider(onBrightness, model.brightness)}
        </>
      )}
      <View style={{ marginTop: scaled(12) }}>
        <PressScaleButton
          testID="free-mode"
          onTap={() => {
            model.freeMode();
            redraw();
          }}
        >
          {kit.accentText('自由变换', 16)}
        </PressScaleButton>
      </View>
    </LightPanelFrame>
  );
}

export function RgbLightPanel({ record, rightType }: { record: LightRGBBo; rightType: number }) {
  return <ColourLightPanel record={record} rightType={rightType} withTemperature={false} />;
}

/**
 * The bare withTemperature attribute means true, which also switches the panel's testID to
 * rgbcw-light-panel.
 */
export function RgbCwLightPanel({ record, rightType }: { record: LightRGBCWBo; rightType: number }) {
  return <ColourLightPanel record={record} rightType={rightType} withTemperature />;
}
