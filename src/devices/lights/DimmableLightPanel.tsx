/** The dimmable light's panel: brightness and power. */
import { useState } from 'react';

import type { DimmableLightBo } from '#/model/devices/kinds/DimmableLightBo';
import { buildCardTitle } from '#/devices/CardTitle';
import { useRedraw } from '#/devices/controlPage';
import { DimmableLightPanelModel } from './LightPanelModels';
import { brightnessLabel, LightPanelFrame, SliderLabel } from './LightPanelParts';
import { brightnessSlider } from './lightSliders';

export function DimmableLightPanel({ record, rightType }: { record: DimmableLightBo; rightType: number }) {
  // Built once per mounted panel, so the brightness and power the user set survive redraws.
  const [model] = useState(() => new DimmableLightPanelModel(record));
  const redraw = useRedraw();
  return (
    <LightPanelFrame
      testID="dimmable-light-panel"
      titleView={buildCardTitle(record, { width: 100, textAlign: 'center' })}
      record={record}
      model={model}
      rightType={rightType}
      redraw={redraw}
    >
      <SliderLabel text={brightnessLabel(model.brightness)} />
      {brightnessSlider((value, released) => {
        // Dragging changes the stored brightness without sending; the release sends the brightness
        // alone, without the power state.
        if (released) model.releaseBrightness(value);
        else model.slideBrightness(value);
        // The model changes in place, so the label and slider need this redraw to show the new
        // value.
        redraw();
      }, model.brightness)}
    </LightPanelFrame>
  );
}
