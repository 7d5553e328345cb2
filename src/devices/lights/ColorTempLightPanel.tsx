/** The colour-temperature light's panel, also every device group's: each control sends the whole state. */
import { useState } from 'react';

import type { DeviceGroupBo } from '#/model/devices/DeviceGroupBo';
import type { LightCTBo } from '#/model/devices/kinds/LightCTBo';
import { buildCardTitle } from '#/devices/CardTitle';
import { ControlPageActions, useRedraw } from '#/devices/controlPage';
import { buildDetailPage } from '#/devices/detailPages';
import { ColorTempLightPanelModel } from './LightPanelModels';
import { brightnessLabel, kelvinLabel, LightPanelFrame, PowerPicture, SliderLabel } from './LightPanelParts';
import { brightnessSlider, colourTemperatureSlider } from './lightSliders';

export function ColorTempLightPanel({
  record,
  rightType,
}: {
  record: LightCTBo | DeviceGroupBo;
  rightType: number;
}) {
  const [model] = useState(() => new ColorTempLightPanelModel(record));
  const redraw = useRedraw();
  return (
    <LightPanelFrame
      testID="ct-light-panel"
      titleView={buildCardTitle(record, { textAlign: 'center' })}
      actions={
        <ControlPageActions
          rightType={rightType}
          onConfirm={() => model.confirm()}
          settings={() => buildDetailPage(record)}
          redraw={redraw}
        />
      }
    >
      <SliderLabel text={kelvinLabel(model.kelvin)} />
      {colourTemperatureSlider((value, released) => {
        if (released) model.releaseKelvin(value);
        else model.slideKelvin(value);
        redraw();
      }, model.kelvin)}
      <SliderLabel text={brightnessLabel(model.brightness)} />
      {brightnessSlider((value, released) => {
        if (released) model.releaseBrightness(value);
        else model.slideBrightness(value);
        redraw();
      }, model.brightness)}
      <PowerPicture
        on={model.on}
        onTap={() => {
          model.tapPower();
          redraw();
        }}
      />
    </LightPanelFrame>
  );
}
