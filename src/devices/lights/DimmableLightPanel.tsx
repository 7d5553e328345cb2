/** The dimmable light's panel: brightness and power. */
import { useState } from 'react';

import type { DimmableLightBo } from '#/model/devices/kinds/DimmableLightBo';
import { buildCardTitle } from '#/devices/CardTitle';
import { ControlPageActions, useRedraw } from '#/devices/controlPage';
import { buildDetailPage } from '#/devices/detailPages';
import { DimmableLightPanelModel } from './LightPanelModels';
import { brightnessLabel, LightPanelFrame, PowerPicture, SliderLabel } from './LightPanelParts';
import { brightnessSlider } from './lightSliders';

export function DimmableLightPanel({ record, rightType }: { record: DimmableLightBo; rightType: number }) {
  const [model] = useState(() => new DimmableLightPanelModel(record));
  const redraw = useRedraw();
  return (
    <LightPanelFrame
      testID="dimmable-light-panel"
      titleView={buildCardTitle(record, { width: 100, textAlign: 'center' })}
      actions={
        <ControlPageActions
          rightType={rightType}
          onConfirm={() => model.confirm()}
          settings={() => buildDetailPage(record)}
          redraw={redraw}
        />
      }
    >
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
