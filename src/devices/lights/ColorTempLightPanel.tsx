/** The colour-temperature light's panel, also every device group's: each control sends the whole state. */
import { useState } from 'react';

import type { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import type { LightCTBo } from '#/model/devices/kinds/LightCTBo';
import { buildCardTitle } from '#/devices/CardTitle';
import { useRedraw } from '#/devices/controlPage';
import { ColorTempLightPanelModel } from './LightPanelModels';
import { brightnessLabel, kelvinLabel, LightPanelFrame, SliderLabel } from './LightPanelParts';
import { brightnessSlider, colourTemperatureSlider } from './lightSliders';

export function ColorTempLightPanel({
  record,
  rightType,
}: {
  record: LightCTBo | DeviceGroupBo;
  rightType: number;
}) {
  // The lazy initialiser builds the model once per mounted panel, so the user's values outlive
  // redraws; a different record passed in later is not read by the model.
  const [model] = useState(() => new ColorTempLightPanelModel(record));
  const redraw = useRedraw();
  return (
    <LightPanelFrame
      testID="ct-light-panel"
      titleView={buildCardTitle(record, { textAlign: 'center' })}
      record={record}
      model={model}
      rightType={rightType}
      redraw={redraw}
    >
      <SliderLabel text={kelvinLabel(model.kelvin)} />
      {colourTemperatureSlider((value, released) => {
        // A drag step stores the value for the label and thumb; the release also sends power,
        // brightness and colour temperature as one command.
        if (released) model.releaseKelvin(value);
        else model.slideKelvin(value);
        // The model is a plain object changed in place, which React does not notice; without this
        // call the label and slider would keep the old value.
        redraw();
      }, model.kelvin)}
      <SliderLabel text={brightnessLabel(model.brightness)} />
      {brightnessSlider((value, released) => {
        if (released) model.releaseBrightness(value);
        else model.slideBrightness(value);
        redraw();
      }, model.brightness)}
    </LightPanelFrame>
  );
}
