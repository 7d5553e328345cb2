/** The five provisioning steps of one Wi-Fi device, each with its state. */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { AnimationAssets } from '#/ui/AnimationAssets';
import { useNotifier } from '#/ui/bindings';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { Palette, type Argb } from '#/ui/Palette';
import { PanelCard } from '#/ui/Panels';
import { ViewKit } from '#/ui/ViewKit';
import { Provisioning, provisionSteps, type StepState } from './Provisioning';

export interface WifiProgressPageProps {
  /** The home network's name and password. */
  ssid: string;
  /**
   * Passed on to the flow only; the page does not draw it.
   */
  password: string;
  /** The device hotspot's network name. */
  hotspot: string;
  /** Tests give a flow over their own LAN client and Wi-Fi. */
  provisioning?: () => Provisioning;
}

/**
 * The flow owns the step states and this page only mirrors them: it starts the flow on mount,
 * redraws on every notification and tells the flow to leave on unmount.
 */
export function WifiProgressPage({ ssid, password, hotspot, provisioning }: WifiProgressPageProps) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const images = ImageLoader.instance();
  // The initialiser runs when the page mounts, so one flow lasts through all redraws. Props that
  // change later do not reach it; another network needs a newly mounted page.
  const [flow] = useState(() => provisioning?.() ?? new Provisioning({ ssid, password, hotspot }));
  // The flow changes its steps array in place, which React cannot notice; this subscription is
  // what triggers the redraw.
  useNotifier(flow);
  useEffect(() => {
    flow.run().catch((error: unknown) => AppLog.error('配网失败', error));
    // Tied to the unmount, so the flow learns that its page has gone even if run has not finished.
    return () => flow.leave();
  }, [flow]);
  return (
    <View style={{ flex: 1 }} testID="wifi-progress-page">
      <PageHeader title="wifi设备配网" />
      {kit.pageBody(
        <PanelCard width={s(335)} height={s(500)}>
          <View style={{ alignItems: 'center', paddingTop: s(24), paddingHorizontal: s(20) }}>
            {images.image(images.wifi, { width: 48, height: 48, tint: Palette.instance().accent })}
            {kit.boldText('请尽量将设备靠近路由器', 16, { margin: { top: 12 } })}
            {kit.text('', 14, { maxLines: 3, margin: { top: 4, bottom: 16 } })}
            {provisionSteps.map((step, i) => (
              <StepRow
                key={step.key}
                state={flow.steps[i]!}
                text={step.texts[flow.steps[i]!]}
                testID={step.key}
              />
            ))}
          </View>
        </PanelCard>,
        { centred: true },
      )}
    </View>
  );
}

/** A step's icon and text colour in a state. */
export function stepLook(state: StepState): { color: Argb } {
  // The states read -1 failed, 0 waiting, 1 running and 2 done. A step at 2, for example, gets the
  // success colour. The switch has no default, so a new state in StepState also needs a case here
  // and in StepIcon.
  const palette = Palette.instance();
  switch (state) {
    case -1:
      return { color: palette.colors.danger };
    case 0:
      return { color: palette.mutedText };
    case 1:
      return { color: palette.lightText };
    case 2:
      return { color: palette.colors.success };
  }
}

/**
 * Uses the same colours as stepLook for the failed and waiting icons, so icon and text match; the
 * other two states show animations instead of tinted images.
 */
function StepIcon({ state }: { state: StepState }) {
  const images = ImageLoader.instance();
  const animations = AnimationAssets.instance();
  const palette = Palette.instance();
  const size = { width: 36, height: 36 };
  switch (state) {
    case -1:
      return images.image(images.no, { ...size, tint: palette.colors.danger });
    case 0:
      return images.image(images.moreBlack, { ...size, tint: palette.mutedText });
    case 1:
      return animations.animation(animations.loadingAnimation, size);
    case 2:
      // Played once, as the step is finished; the loading animation above is given no such limit.
      return animations.animation(animations.yesAnimation, { ...size, repeat: false });
  }
}

/**
 * The text arrives already chosen for the state, so the row picks only the icon and the colour.
 * The text may shrink, which keeps a long message inside the card beside the fixed-size icon.
 */
function StepRow({ state, text, testID }: { state: StepState; text: string; testID: string }) {
  const s = useScaled();
  return (
    <View
      style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: s(14) }}
      testID={`provision-${testID}`}
    >
      <StepIcon state={state} />
      <View style={{ marginLeft: s(12), flexShrink: 1 }}>
        {ViewKit.instance().text(text, 14, { color: stepLook(state).color, bold: false, textAlign: 'left' })}
      </View>
    </View>
  );
}
