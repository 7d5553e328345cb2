// Input rows, the send-code countdown, the expandable panel and the value slider.
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ExpandablePanel } from '#/ui/ExpandablePanel';
import { InputRow, LabeledField } from '#/ui/InputRow';
import { ValueSlider } from '#/ui/ValueSlider';
import { ViewKit } from '#/ui/ViewKit';
import { Sample } from './GalleryFrame';

/**
 * Shows the text inputs, expandable panels and sliders in their resting states, and two of them in
 * a state that only a tap can bring about. For those, a hook finds the control in the page shortly
 * after mounting and sends it a made-up press, so the component reaches that state through its own
 * handlers. The section holds the phone text and the last value reported by each slider, while the
 * counting row keeps its own text.
 */
const nothing = () => {};

/** A warm-to-cool bar for colour temperature. */
function TemperatureTrack() {
  // Six equal bands stand in for a gradient, each taking a sixth of the width. The colours are
  // also the React keys, so no colour may appear twice.
  const stops = ['#FFB46B', '#FFD1A3', '#FFE4CE', '#FFF3EF', '#F3F2FF', '#DDE6FF'];
  return (
    <View style={{ flexDirection: 'row', height: ViewKit.instance().scaled(30) }}>
      {stops.map((color) => (
        <View key={color} style={{ flex: 1, backgroundColor: color }} />
      ))}
    </View>
  );
}

/**
 * The gesture root wraps the whole section, because gesture-handler gestures work only beneath
 * one.
 */
export function InputsSection() {
  const kit = ViewKit.instance();
  const [phone, setPhone] = useState('13800000000');
  // Feeds the sample's label, not the slider, whose value prop stays at 60. The starting number
  // must match that prop, or the label would be wrong until the first drag.
  const [brightness, setBrightness] = useState(60);
  // Label state again, matching the fixed prop of 4400. That value lies on a step, since 2700 + 17
  // × 100 = 4400.
  const [kelvin, setKelvin] = useState(4400);
  return (
    <GestureHandlerRootView>
      <Sample label="InputRow with send (idle)">
        <InputRow label="手机号" value={phone} onChanged={setPhone} send onSend={async () => false} />
      </Sample>
      <Sample label="InputRow with send (counting, after a sent code)">
        <CountingRow />
      </Sample>
      <Sample label="InputRow without send, hint">
        <InputRow label="昵称" value="" hint="请输入昵称" onChanged={nothing} />
      </Sample>
      <Sample label="InputRow obscure, readOnly">
        <InputRow label="密码" value="secret" onChanged={nothing} obscure readOnly />
      </Sample>
      <Sample label="LabeledField, LabeledField obscure">
        <LabeledField label="账号" hint="请输入账号" fieldKey="gallery-user" />
        <LabeledField label="密码" text="pw" hint="请输入密码" fieldKey="gallery-password" obscure />
      </Sample>
      <Sample label="ExpandablePanel (shut, open)">
        <ExpandablePanel header={kit.boldText('客厅', 14)}>{kit.text('收起的内容', 14)}</ExpandablePanel>
        <OpenPanel />
      </Sample>
      <Sample label={`ValueSlider 1..100 step 1, showFill (${brightness})`}>
        <ValueSlider
          min={1}
          max={100}
          step={1}
          value={60}
          track={<View style={{ height: kit.scaled(30), backgroundColor: '#F5C16C' }} />}
          onChanged={setBrightness}
          onChangeEnd={setBrightness}
          showFill
        />
      </Sample>
      <Sample label={`ValueSlider 2700..6000 K step 100 (${kelvin})`}>
        <ValueSlider
          min={2700}
          max={6000}
          step={100}
          value={4400}
          track={<TemperatureTrack />}
          onChanged={setKelvin}
          onChangeEnd={setKelvin}
        />
      </Sample>
    </GestureHandlerRootView>
  );
}

/**
 * Taps the first pressable under the sample once it is on screen, as a user would, so the
 * screenshot shows the tapped state (the web build only; the gallery runs nowhere else).
 */
function useTapOnShow(testID: string) {
  useEffect(() => {
    if (typeof document === 'undefined') return; // the web build only
    // The short delay gives the views time to be laid out and to attach their handlers before the
    // press arrives.
    const timer = setTimeout(() => {
      // Looks for the first descendant, in document order, with an explicit tabindex of 0. An
      // input that is focusable by nature but lacks the attribute is passed over, so the tap lands
      // on the pressable and not on the text field beside it.
      const target = document.querySelector(`[data-testid="${testID}"] [tabindex="0"]`);
      // Without a match nothing is pressed and the sample simply stays in its resting state.
      if (!(target instanceof HTMLElement)) return;
      // Sends the whole press in the order a browser would, so handlers listening to pointer,
      // mouse or click events each see what they expect. The events must bubble, because React
      // listens at the root and not on the element itself.
      for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
        target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, view: window }));
      }
    }, 50);
    // Leaving the page within 50 ms cancels the tap, so it cannot hit a view from a later render.
    return () => clearTimeout(timer);
  }, [testID]);
}

/** A row that has just sent a code, so the countdown shows. */
function CountingRow() {
  const [value, setValue] = useState('');
  // The id must equal the testID of the wrapping view below. The tap calls onSend, which resolves
  // to true here and so starts the countdown; the idle sample resolves to false.
  useTapOnShow('gallery-counting');
  return (
    <View testID="gallery-counting">
      <InputRow label="验证码" value={value} onChanged={setValue} send onSend={async () => true} />
    </View>
  );
}

/** A panel tapped open after it is shown. */
function OpenPanel() {
  const kit = ViewKit.instance();
  // The panel starts shut like its neighbour and is opened by pressing its header, the first
  // pressable inside the wrapper.
  useTapOnShow('gallery-open-panel');
  return (
    <View testID="gallery-open-panel">
      <ExpandablePanel header={kit.boldText('卧室', 14)}>
        {kit.text('台灯', 14, { margin: { top: 8 } })}
        {kit.text('吸顶灯', 14, { margin: { top: 8 } })}
      </ExpandablePanel>
    </View>
  );
}
