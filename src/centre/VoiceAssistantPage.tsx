/** The voice assistant page: hold the microphone to speak a command; the answer is shown and spoken. */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppUtil } from '#/ui/AppUtil';
import { useNotifier } from '#/ui/bindings';
import { useScaled } from '#/ui/KitMetrics';
import { rnColor } from '#/ui/Palette';
import { ViewKit } from '#/ui/ViewKit';
import { Glyph } from './glyphs';
import { VoiceAssistant, voicePageFlag } from './VoiceAssistant';

/**
 * Length of one half of the pulse, so a full shrink and regrow takes 2000 ms.
 */
const PULSE_MS = 1000;
const BLUE = 0xff2196f3;
const GREY = 0xff9e9e9e;
const GREEN = 0xff69f0ae;
/**
 * Colours are written alpha first: 0x8a is 138 of 255, black at about 54% opacity.
 */
const FAINT_BLACK = 0x8a000000;

/** Forward, back, forward again while it runs; at rest otherwise. */
function usePulse(running: boolean): Animated.Value {
  // The initialiser creates one animated value for the component's whole life; a new one per
  // render would lose the running animation.
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Releasing the button returns the value to 0 at once, which the button draws as full size and
    // full opacity.
    if (!running) {
      pulse.stopAnimation();
      pulse.setValue(0);
      return;
    }
    const easing = Easing.bezier(0.42, 0.0, 1.0, 1.0);
    // The sequence ends at 0, where the next round begins, so the loop has no jump. The native
    // driver stays off because the value drives width and height, which it cannot animate.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_MS, easing, useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Runs when running changes as well as on unmount, so two loops never drive the same value.
    return () => loop.stop();
  }, [pulse, running]);
  useEffect(() => () => pulse.stopAnimation(), [pulse]);
  return pulse;
}

function VoiceMicButton({ pulse }: { pulse: Animated.Value }) {
  const s = useScaled();
  // Pulse 0 gives side s(80) and pulse 1 gives s(60); halfway, the side is s(70) and the opacity
  // below is 0.75. The pressable around the button keeps a fixed s(80), so the touch area does not
  // shrink with it.
  const side = pulse.interpolate({ inputRange: [0, 1], outputRange: [s(80), s(60)] });
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 0.5] });
  return (
    <Animated.View
      style={{
        width: side,
        height: side,
        opacity,
        borderRadius: s(40),
        backgroundColor: rnColor(BLUE),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Glyph code={0xe3e1} size={30} color={0xffffffff} />
    </Animated.View>
  );
}

export function VoiceAssistantPage({ assistant }: { assistant?: VoiceAssistant } = {}) {
  // A passed assistant is taken on the first render only; without one, the page creates its own
  // and keeps it across renders.
  const [state] = useState(() => assistant ?? new VoiceAssistant());
  useNotifier(state);
  const s = useScaled();
  const kit = ViewKit.instance();
  const pulse = usePulse(state.listening);
  const insets = useSafeAreaInsets();
  // A ref rather than state, because it must change immediately, before any re-render, for a
  // second tap to see it.
  const closed = useRef(false);
  // The message handler is installed only while the page is mounted. Clearing the flag in the
  // clean-up covers leaving by a way other than the close button.
  useEffect(() => {
    const stop = state.start();
    return () => {
      stop();
      voicePageFlag.open = false;
    };
  }, [state]);
  const close = () => {
    // A second tap while the page is still leaving would otherwise call popPage again and could
    // close the page beneath.
    if (closed.current) return;
    closed.current = true;
    // Cleared here already, without waiting for the unmount clean-up, so the flag reads closed
    // from the moment of the tap.
    voicePageFlag.open = false;
    void AppUtil.popPage();
  };
  return (
    <View style={{ flex: 1, backgroundColor: '#ffffff', paddingTop: insets.top }} testID="voice-page">
      <View style={{ flex: 1, margin: s(30), justifyContent: 'space-between' }}>
        <View style={{ alignItems: 'center' }}>
          {kit.text('你可以这样说', 16, { color: FAINT_BLACK })}
          {kit.text(state.shownText, 15, {
            color: GREY,
            textAlign: 'center',
            maxLines: 6,
            margin: { top: s(10) },
          })}
          {kit.text(state.answer, 18, {
            color: BLUE,
            maxLines: 4,
            textAlign: 'center',
            margin: { top: s(10) },
          })}
          <View testID="voice-candidates">
            {kit.text(state.candidates, 16, { color: GREEN, maxLines: 20, margin: { top: s(10) } })}
          </View>
        </View>
        <View style={{ alignItems: 'center' }}>
          {kit.text(state.hint, 12, {
            color: BLUE,
            margin: { top: s(10), bottom: s(10), left: s(10), right: s(10) },
          })}
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ width: s(30) }} />
            <Pressable
              onPressIn={() => state.startListening()}
              onPressOut={() => state.stopListening()}
              accessibilityRole="button"
              accessibilityLabel="按住说话"
              testID="voice-mic"
              style={{ width: s(80), height: s(80), alignItems: 'center', justifyContent: 'center' }}
            >
              <VoiceMicButton pulse={pulse} />
            </Pressable>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="关闭"
              testID="voice-close"
              style={{ width: s(30) }}
            >
              <Glyph code={0xe16a} size={30} color={GREY} />
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}
