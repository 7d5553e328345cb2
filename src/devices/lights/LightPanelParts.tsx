/** What the light panels share: the page frame with its actions and power picture, the slider labels. */
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import type { DeviceModel } from '#/model/devices/DeviceModel';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { IMAGES, ImageLoader } from '#/ui/ImageLoader';
import { scaled } from '#/ui/KitMetrics';
import { PanelCard } from '#/ui/Panels';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { ViewKit } from '#/ui/ViewKit';
import { PageHeader } from '#/ui/PageHeader';
import { ControlPageActions } from '#/devices/controlPage';
import { buildDetailPage } from '#/devices/detailPages';

export const POWER_ON_PICTURE = `${IMAGES}device/open.png`;
export const POWER_OFF_PICTURE = `${IMAGES}device/close.png`;
export const CT_TRACK_PICTURE = `${IMAGES}device/light/color-rect1.png`;
export const BRIGHTNESS_TRACK_PICTURE = `${IMAGES}device/light/color-rect2.png`;

/** What the frame of every light panel asks of the panel's model. */
interface FramedLightModel {
  /**
   * Read again at each draw, so a changed flag shows after the next redraw.
   */
  readonly on: boolean;
  /**
   * The frame ignores the result; a model sends its command inside this call.
   */
  tapPower(): unknown;
  /**
   * May send as well as return: the colour-temperature model sends its state again here, while the
   * dimmable and colour models send nothing.
   */
  confirm(): InstructionBo;
}

/**
 * The header with the control-page actions over a scrolling body holding one card: the panel's
 * controls, then the power picture.
 */
export function LightPanelFrame({
  title,
  titleView,
  record,
  model,
  rightType,
  redraw,
  children,
  testID,
}: {
  title?: string;
  titleView?: ReactNode;
  record: DeviceModel;
  model: FramedLightModel;
  rightType: number;
  redraw: () => void;
  children: ReactNode;
  testID: string;
}) {
  // The confirm call is wrapped in an arrow function because the models' methods use "this", which
  // a bare method reference would lose. The settings page is likewise passed as a function, so it
  // is not built here on each draw.
  const actions = (
    <ControlPageActions
      rightType={rightType}
      onConfirm={() => model.confirm()}
      settings={() => buildDetailPage(record)}
      redraw={redraw}
    />
  );
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <PageHeader title={title} titleView={titleView} rightView={actions} />
      <ScrollView contentContainerStyle={{ alignItems: 'center', paddingBottom: scaled(40) }}>
        <PanelCard
          width={ViewKit.instance().contentWidth()}
          padding={{ vertical: scaled(20) }}
          margin={{ top: scaled(20) }}
        >
          {children}
          <PowerPicture
            on={model.on}
            onTap={() => {
              // The model flips its flag first and the redraw follows, so the picture changes at
              // once without waiting for the light to report.
              model.tapPower();
              redraw();
            }}
          />
        </PanelCard>
      </ScrollView>
    </View>
  );
}

function PowerPicture({ on, onTap }: { on: boolean; onTap: () => void }) {
  return (
    <View style={{ marginTop: scaled(20) }}>
      <PressScaleButton onTap={onTap} testID="panel-power">
        {ImageLoader.instance().image(on ? POWER_ON_PICTURE : POWER_OFF_PICTURE, { width: 48, height: 48 })}
      </PressScaleButton>
    </View>
  );
}

export function SliderLabel({ text }: { text: string }) {
  return <View style={{ marginTop: scaled(10) }}>{ViewKit.instance().boldText(text, 16)}</View>;
}

/**
 * Rounds up just as the models do when sending, so the label and the command agree: 49.2 shows as
 * 50% and is sent as 50.
 */
export const brightnessLabel = (percent: number) => `亮度(${Math.ceil(percent)}%)`;
/**
 * Rounded up like the kelvin value the models send.
 */
export const kelvinLabel = (kelvin: number) => `色温(${Math.ceil(kelvin)}K)`;

/** A framed strip that lays its slider over a track picture. */
export function TrackPictureStrip({ picture, children }: { picture: string; children: ReactNode }) {
  // The 270 wide picture starts 15 in, leaving 15 on the right of the 300 wide strip. It is
  // positioned absolutely, so the slider alone gives the strip its height, and coming later it is
  // drawn on top.
  const width = scaled(300);
  return (
    <View style={{ width, marginTop: scaled(8), borderRadius: scaled(10), overflow: 'hidden' }}>
      <View style={{ position: 'absolute', top: scaled(17), left: scaled(15) }}>
        {ImageLoader.instance().image(picture, { width: 270, height: 30 })}
      </View>
      {children}
    </View>
  );
}
