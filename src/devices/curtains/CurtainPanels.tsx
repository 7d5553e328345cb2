/**
 * The curtain panels: the percentage over a two-part curtain that follows the finger, the open,
 * pause and close buttons, and for curtains with slats the angle slider. The relay panel has the
 * buttons only and shows nothing of the relay's state.
 */
import { useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { CurtainNormalBo } from '#/model/devices/kinds/CurtainNormalBo';
import type { CurtainPlusBo } from '#/model/devices/kinds/CurtainPlusBo';
import type { MultiRelayBo } from '#/model/devices/kinds/MultiRelayBo';
import { AppUtil } from '#/ui/AppUtil';
import { IMAGES, ImageLoader } from '#/ui/ImageLoader';
import { CORNER_RADIUS, scaled, useScaled } from '#/ui/KitMetrics';
import { Palette, rnColor } from '#/ui/Palette';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { thumbShare, ValueSlider } from '#/ui/ValueSlider';
import { ViewKit } from '#/ui/ViewKit';
import { buildCardTitle } from '#/devices/CardTitle';
import { ControlPageActions, useRedraw } from '#/devices/controlPage';
import { buildDetailPage } from '#/devices/detailPages';
import { PanelFrame } from '#/devices/PanelFrame';
import { CURTAIN_SPAN, CurtainPanelModel, type CurtainSide } from './CurtainPanelModel';

/**
 * The file name is joined on with no separator, so the closing slash has to stay.
 */
const CURTAIN = `${IMAGES}device/curtain/`;
/**
 * Pause has two pictures, and CurtainButtonRow picks one by its pauseActive flag; open and close
 * look the same in either state.
 */
export const CURTAIN_PICTURES = {
  open: `${CURTAIN}cur_open.png`,
  pauseActive: `${CURTAIN}cur_pause1.png`,
  pauseIdle: `${CURTAIN}cur_pause2.png`,
  close: `${CURTAIN}cur_close.png`,
} as const;
const ANGLE_BAR = `${IMAGES}device/light/color-rect2.png`;
const ICON_BOX_FILL = 0xff555555;

/**
 * Both numbers are in design units. CurtainHalf scales them itself, while PanelFrame is handed
 * HALF_RADIUS unscaled.
 */
const HALF_HEIGHT = 220;
const HALF_RADIUS = 18;

/** The open, pause and close buttons, 48 × 48 each, the pause one with 32 on each side. */
export function CurtainButtonRow({
  pauseActive,
  onOpen,
  onPause,
  onClose,
}: {
  /**
   * Chooses the pause picture and the test id. The button takes taps either way, so an idle look
   * does not mean that it is disabled.
   */
  pauseActive: boolean;
  onOpen: () => void;
  onPause: () => void;
  onClose: () => void;
}) {
  const images = ImageLoader.instance();
  const size = { width: 48, height: 48 };
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
      <PressScaleButton onTap={onOpen} testID="curtain-open">
        {images.image(CURTAIN_PICTURES.open, size)}
      </PressScaleButton>
      <View style={{ marginHorizontal: scaled(32) }}>
        <PressScaleButton onTap={onPause} testID={`curtain-pause-${pauseActive ? 'active' : 'idle'}`}>
          {images.image(pauseActive ? CURTAIN_PICTURES.pauseActive : CURTAIN_PICTURES.pauseIdle, size)}
        </PressScaleButton>
      </View>
      <PressScaleButton onTap={onClose} testID="curtain-close">
        {images.image(CURTAIN_PICTURES.close, size)}
      </PressScaleButton>
    </View>
  );
}

/**
 * Shows its child only from x to its right edge: x is the offset on the left, 120 − offset on the
 * right, in design units.
 */
function CurtainClipper({
  offset,
  side,
  children,
}: {
  offset: number;
  side: CurtainSide;
  children: ReactNode;
}) {
  const s = useScaled();
  const width = s(CURTAIN_SPAN);
  // Keeps x between 0 and the scaled span, since an offset beyond either end would otherwise give
  // a negative width or push the clip outside the half. In design units, an offset of 30 gives x =
  // 30 and a visible width of 90 on the left, but x = 90 and a visible width of 30 on the right.
  const x = Math.min(Math.max(side === 'left' ? s(offset) : s(CURTAIN_SPAN - offset), 0), width);
  // The outer view cuts and the inner one moves back by the same x at full width. The child
  // therefore keeps its size and its rounded corners as the edge travels, instead of being
  // squeezed into the visible strip.
  return (
    <View style={{ position: 'absolute', top: 0, bottom: 0, left: x, width: width - x, overflow: 'hidden' }}>
      <View style={{ position: 'absolute', top: 0, bottom: 0, left: -x, width }}>{children}</View>
    </View>
  );
}

function CurtainHalf({
  model,
  side,
  redraw,
}: {
  model: CurtainPanelModel;
  side: CurtainSide;
  redraw: () => void;
}) {
  const s = useScaled();
  const palette = Palette.instance();
  // The fill stretches by flex, so the same box fits the half itself and the full-width layer
  // inside the clipper.
  const box = (fill: number, testID?: string) => (
    <View testID={testID} style={{ flex: 1, borderRadius: s(HALF_RADIUS), backgroundColor: rnColor(fill) }} />
  );
  const cloth = palette.accent;
  const window = palette.mutedText;
  // The callbacks touch the model and React state, so they have to run on the JS thread. The pan
  // takes over after 4 points of sideways movement, but onBegin fires as soon as the finger lands,
  // so the model gets the landing point and not the place where the pan activated. A touch that
  // stays within those 4 points calls startDrag without any dragTo or finishDrag.
  const drag = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-4, 4])
    .onBegin((e) => model.startDrag(e.absoluteX))
    .onStart((e) => {
      // The side goes along because cloth grows to the right on the left half and to the left on
      // the right half, so the same finger movement has opposite meanings. Positions are absolute,
      // so they do not depend on which half was touched.
      model.dragTo(e.absoluteX, side, AppUtil.screenWidth);
      redraw();
    })
    .onUpdate((e) => {
      model.dragTo(e.absoluteX, side, AppUtil.screenWidth);
      redraw();
    })
    .onEnd(() => {
      // Reached when a pan that had activated ends, so a plain touch finishes nothing.
      model.finishDrag();
    })
    .withTestId(`curtain-${side}`);
  // The left half also listens for a tap and answers it with a hint to slide. In the race
  // whichever gesture activates first cancels the other, so a real drag does not show the hint as
  // well.
  const detector =
    side === 'left'
      ? Gesture.Race(
          drag,
          Gesture.Tap()
            .runOnJS(true)
            .onEnd((_e, success) => {
              // The callback can also run for a tap that did not succeed, hence the check.
              if (success) AppUtil.toast('请滑动调节窗帘位置');
            })
            .withTestId('curtain-left-tap'),
        )
      : drag;
  // The lower box is the one the clipper does not cover.
  const under = side === 'left' ? cloth : window;
  // The colours swap between the halves because the clipper shows its child from x to the right
  // edge on both. At an offset of 30 this leaves 30 units of cloth at each outer edge and 90 of
  // window on each inner side, so a growing offset closes the curtain towards the middle.
  const over = side === 'left' ? window : cloth;
  return (
    <GestureDetector gesture={detector}>
      <View
        testID={`curtain-half-${side}`}
        style={{
          width: s(CURTAIN_SPAN),
          height: s(HALF_HEIGHT),
          borderRadius: s(HALF_RADIUS),
          marginRight: side === 'left' ? s(16) : 0,
        }}
      >
        {box(under)}
        <CurtainClipper offset={model.curtainOffset} side={side}>
          {box(over)}
        </CurtainClipper>
      </View>
    </GestureDetector>
  );
}

/**
 * Both halves share one model and one redraw, so a drag on either moves the two together.
 */
function CurtainView({ model, redraw }: { model: CurtainPanelModel; redraw: () => void }) {
  return (
    <View
      style={{ flexDirection: 'row', justifyContent: 'center', marginTop: scaled(24) }}
      testID="curtain-view"
    >
      <CurtainHalf model={model} side="left" redraw={redraw} />
      <CurtainHalf model={model} side="right" redraw={redraw} />
    </View>
  );
}

/** 0..100 in tenths over the bar picture, its own track transparent; the value shows above the thumb. */
function AngleControl({ model, redraw }: { model: CurtainPanelModel; redraw: () => void }) {
  const s = useScaled();
  const sliderWidth = 240;
  const share = thumbShare(model.angleValue, 0, 100);
  // The thumb's centre travels over the middle 90% of the width, with a twentieth left free at
  // each end. In design units, shares of 0, 0.5 and 1 give 12, 120 and 228. The label is 40 wide
  // and starts 20 before this point, so a change to the slider's inset needs the same change here
  // or the value drifts off the thumb.
  const thumbCentre = s(sliderWidth) / 20 + share * s(sliderWidth) * 0.9;
  const slide = (tenths: number, released: boolean) => {
    // The slider counts whole steps from 0 to 1000, so 455 reaches the model as 45.5. The model's
    // answer decides whether a redraw is needed, and released tells it whether the finger has let
    // go.
    if (model.slideAngle(tenths / 10, released)) redraw();
  };
  return (
    <View
      testID="curtain-angle"
      style={{
        width: s(256),
        height: s(64),
        marginTop: s(32),
        borderRadius: CORNER_RADIUS,
        backgroundColor: rnColor(ICON_BOX_FILL),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={{ position: 'absolute' }}>
        {ImageLoader.instance().image(ANGLE_BAR, { width: 231, height: 4 })}
      </View>
      <View style={{ width: s(sliderWidth) }}>
        <Text
          testID="curtain-angle-label"
          style={{
            position: 'absolute',
            top: 0,
            left: thumbCentre - s(20),
            width: s(40),
            textAlign: 'center',
            fontSize: s(10),
            color: rnColor(Palette.instance().lightText),
          }}
        >
          {model.angleValue.toFixed(1)}
        </Text>
        <ValueSlider
          min={0}
          max={1000}
          step={1}
          width={sliderWidth}
          value={model.angleValue * 10}
          track={<View style={{ height: s(4) }} />}
          onChanged={(v) => slide(v, false)}
          onChangeEnd={(v) => slide(v, true)}
          testID="angle-slider"
        />
      </View>
    </View>
  );
}

function CurtainBody({
  device,
  rightType,
  withAngle,
  testID,
}: {
  /**
   * Typed as the plain curtain, which lets CurtainPlusPanel pass its own device through the same
   * body.
   */
  device: CurtainNormalBo;
  rightType: number;
  withAngle: boolean;
  testID: string;
}) {
  // Built once per mount and kept across redraws, so drag and button state survive them. A
  // different device passed later does not rebuild the model; that takes a remount.
  const [model] = useState(() => new CurtainPanelModel(device));
  // The model changes in place, which React does not notice. One redraw of this body refreshes the
  // percentage, the halves, the slider and the buttons together.
  const redraw = useRedraw();
  return (
    <PanelFrame
      testID={testID}
      radius={HALF_RADIUS}
      titleView={buildCardTitle(device, { width: 100, textAlign: 'center' })}
      actions={
        <ControlPageActions
          rightType={rightType}
          onConfirm={() => model.confirm()}
          settings={() => buildDetailPage(device)}
          redraw={redraw}
        />
      }
    >
      <View testID={`curtain-percent-${model.percentText}`}>
        {ViewKit.instance().boldText(`${model.percentText}%`, 16)}
      </View>
      <CurtainView model={model} redraw={redraw} />
      {withAngle ? <AngleControl model={model} redraw={redraw} /> : null}
      <View style={{ marginTop: scaled(32) }}>
        <CurtainButtonRow
          pauseActive={model.pauseActive}
          onOpen={() => {
            model.open();
            redraw();
          }}
          onPause={() => model.pause()}
          onClose={() => {
            model.close();
            redraw();
          }}
        />
      </View>
    </PanelFrame>
  );
}

export function CurtainPanel({ device, rightType }: { device: CurtainNormalBo; rightType: number }) {
  return <CurtainBody device={device} rightType={rightType} withAngle={false} testID="curtain-panel" />;
}

export function CurtainPlusPanel({ device, rightType }: { device: CurtainPlusBo; rightType: number }) {
  return <CurtainBody device={device} rightType={rightType} withAngle testID="curtain-plus-panel" />;
}

/** The relay's buttons: open switches it on, close off; it never opens as a picker. */
export function RelayCurtainPanel({ device }: { device: MultiRelayBo }) {
  // No panel model stands behind this panel: the buttons call the device directly, and the pause
  // picture is fixed to its active form. The confirm action is built from the device's isOn at the
  // moment it is called, not from the last button pressed.
  const redraw = useRedraw();
  return (
    <PanelFrame
      testID="relay-curtain-panel"
      radius={HALF_RADIUS}
      titleView={buildCardTitle(device, { width: 100, textAlign: 'center' })}
      actions={
        <ControlPageActions
          rightType={0}
          onConfirm={() => device.buildPowerAction(device.isOn)}
          settings={() => buildDetailPage(device)}
          redraw={redraw}
        />
      }
    >
      <CurtainButtonRow
        pauseActive
        onOpen={() => {
          device.sendPower(true);
          redraw();
        }}
        onPause={() => device.sendStop()}
        onClose={() => {
          device.sendPower(false);
          redraw();
        }}
      />
    </PanelFrame>
  );
}
