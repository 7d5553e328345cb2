/**
 * The switch key's panel: one large round button that names what a press does, shrinking while
 * the press takes effect. There is no menu: the picture opens the key's settings directly.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { SwitchKeyBo } from '#/model/devices/kinds/SwitchKeyBo';
import { AppUtil } from '#/ui/AppUtil';
import { ImageLoader } from '#/ui/ImageLoader';
import { useScaled } from '#/ui/KitMetrics';
import { KitColors, Palette, rnColor, type Argb } from '#/ui/Palette';
import { PanelCard } from '#/ui/Panels';
import { PressScaleButton } from '#/ui/PressScaleButton';
import { ViewKit } from '#/ui/ViewKit';
import { ControlPageActions, PICKER_MODE, useRedraw } from '#/devices/controlPage';
import { buildDetailPage } from '#/devices/detailPages';
import { PageHeader } from '#/ui/PageHeader';
import { SWITCH_PRESS_MS, SwitchPanelModel } from './socketModels';

/**
 * Fills the disc while the key is shown as on, and colours the label while it is off and the disc
 * is clear.
 */
export const SWITCH_YELLOW: Argb = 0xffffeb3b;

function SettingsButton({ keyRecord }: { keyRecord: SwitchKeyBo }) {
  const images = ImageLoader.instance();
  return (
    <PressScaleButton
      testID="page-more"
      onTap={() =>
        AppUtil.pushPage(buildDetailPage(keyRecord)).catch((error: unknown) =>
          AppLog.error('打开设置页面失败', error),
        )
      }
    >
      {images.image(images.moreWhite, { width: 32, height: 32 })}
    </PressScaleButton>
  );
}

/**
 * Two clocks run side by side: the model's state changes at the press and again at its timer,
 * while the animated size glides towards whatever size the model holds. The label, the fill and
 * the testID come from the model, so they switch at once.
 */
export function SwitchPanel({ keyRecord, rightType }: { keyRecord: SwitchKeyBo; rightType: number }) {
  const [model] = useState(() => new SwitchPanelModel(keyRecord));
  const redraw = useRedraw();
  const s = useScaled();
  // One animated value for the life of the mount, so a new animation starts from the size the last
  // one had reached.
  const [size] = useState(() => new Animated.Value(model.buttonSize));
  // A set, since quick presses can leave several steps waiting at once. It lives in a ref because
  // changing it needs no redraw.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // There is no dependency list, so this runs after every render and aims at the model's current
  // size. A press aims at s(160); the step 300 ms later aims back at s(250).
  useEffect(() => {
    const animation = Animated.timing(size, {
      toValue: s(model.buttonSize),
      duration: SWITCH_PRESS_MS,
      easing: Easing.linear,
      // Width and height cannot run on the native driver.
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running animation before the next render's effect starts its own, and when the
    // panel goes.
    return () => animation.stop();
  });

  // A press still waiting for its step when the page goes changes nothing.
  useEffect(() => {
    // The set is created once and never replaced, so the one taken here is the one later presses
    // add to.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // The command goes out at the press, and only the shown state waits for the step. From off, a
  // press sends on at once, yet the label stays "打开" until settle runs. Each press has its own
  // timer; an earlier step cannot bring back an old state, because settle copies the state last
  // asked for.
  const press = () => {
    model.press();
    redraw();
    const timer = AppUtil.runLater(() => {
      // Forgets the timer once it has fired, so the set holds only steps still waiting.
      timers.current.delete(timer);
      model.settle();
      redraw();
    }, SWITCH_PRESS_MS);
    timers.current.add(timer);
  };

  // The state shown, which trails the state asked for by up to 300 ms; the label names the
  // opposite, what a press would do from here.
  const on = model.powerOn;
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  return (
    <View style={{ flex: 1 }} testID="switch-panel">
      <PageHeader
        title={keyRecord.nickName}
        rightView={
          rightType === PICKER_MODE ? (
            <ControlPageActions
              rightType={rightType}
              onConfirm={() => model.pickedAction}
              settings={() => buildDetailPage(keyRecord)}
              redraw={redraw}
            />
          ) : (
            <SettingsButton keyRecord={keyRecord} />
          )
        }
      />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Animated.View
          testID={`switch-button-${model.buttonSize}-${on ? 'on' : 'off'}`}
          style={{
            width: size,
            height: size,
            borderRadius: s(150),
            backgroundColor: rnColor(on ? SWITCH_YELLOW : KitColors.transparent),
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          {/* The card at its full size, centred: the round box around it shows as much as the button's size. */}
          <Pressable
            onPress={press}
            testID="switch-press"
            style={{ width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' }}
          >
            <View style={{ position: 'absolute', width: s(250), height: s(250) }}>
              <PanelCard radius={s(125)} width={s(250)} height={s(250)} />
            </View>
            {kit.boldText(on ? '关闭' : '打开', 20, { color: on ? palette.lightText : SWITCH_YELLOW })}
          </Pressable>
        </Animated.View>
      </View>
    </View>
  );
}
