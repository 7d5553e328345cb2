/**
 * The two labelled one-line input rows of forms: `InputRow`, with an optional "发送" button that
 * asks for a verification code and then counts 60 s down, and `LabeledField`, the password-login
 * row that writes what is typed into `FormValues`.
 *
 * A row owns the text it shows: an incoming value replaces it only when it differs from what is
 * shown, so a redraw of the page never resets the field (which would move the cursor to the end
 * and break a Chinese input method half-way through a word).
 */
import { useEffect, useRef, useState, type Ref } from 'react';
import { TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { FormValues } from './FormValues';
import { CORNER_RADIUS, useScaled } from './KitMetrics';
import { Palette, rnColor } from './Palette';
import { PanelCard } from './Panels';
import { ViewKit } from './ViewKit';

export const SEND_CODE_SECONDS = 60;
export const SEND_LABEL = '发送';

export interface InputRowProps {
  label: string;
  onChanged: (text: string) => void;
  value: string;
  /** The field, for pages that move or drop its focus. */
  focusNode?: Ref<TextInput>;
  /** Asks for a code; true means one was sent and the countdown starts. */
  onSend?: () => Promise<boolean>;
  hint?: string;
  send?: boolean;
  obscure?: boolean;
  readOnly?: boolean;
  keyboard?: KeyboardTypeOptions;
  testID?: string;
}

/** The text a row shows: its own edits, or an incoming value that differs from what is shown. */
function useShownText(value: string): [string, (text: string) => void] {
  const [shown, setShown] = useState(value);
  const [lastValue, setLastValue] = useState(value);
  if (value !== lastValue) {
    setLastValue(value);
    if (value !== shown) setShown(value);
  }
  return [shown, setShown];
}

/** Seconds left of the send-code countdown, and the guarded send. */
function useSendCountdown(onSend: (() => Promise<boolean>) | undefined) {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const pending = useRef(false);
  const mounted = useRef(true);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer();
    };
  }, []);

  const startCountdown = () => {
    stopTimer();
    let left = SEND_CODE_SECONDS;
    setSecondsLeft(left);
    timer.current = setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      if (left <= 0) stopTimer();
    }, 1000);
  };

  const send = async () => {
    // One request at a time: a second tap while the first waits would send a second code.
    if (onSend === undefined || pending.current) return;
    pending.current = true;
    try {
      const sent = await onSend();
      if (sent && mounted.current) startCountdown();
    } finally {
      pending.current = false;
    }
  };

  const tapSend = () => {
    send().catch((error: unknown) => AppLog.error('发送验证码失败', error));
  };

  return { secondsLeft, tapSend };
}

export function InputRow({
  label,
  onChanged,
  value,
  focusNode,
  onSend,
  hint = '',
  send = false,
  obscure = false,
  readOnly = false,
  keyboard = 'default',
  testID,
}: InputRowProps) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  const [shown, setShown] = useShownText(value);
  const { secondsLeft, tapSend } = useSendCountdown(onSend);

  const change = (text: string) => {
    setShown(text);
    onChanged(text);
  };

  return (
    <PanelCard width={kit.contentWidth()} height={s(64)} margin={{ bottom: s(10) }} radius={CORNER_RADIUS}>
      <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
        <View style={{ width: 110, paddingLeft: 24, paddingRight: 16, alignItems: 'flex-end' }}>
          {kit.text(label, 14, { textAlign: 'right', color: palette.mutedText })}
        </View>
        <TextInput
          ref={focusNode}
          testID={testID}
          value={shown}
          onChangeText={change}
          placeholder={hint}
          placeholderTextColor={rnColor(palette.mutedText)}
          secureTextEntry={obscure}
          editable={!readOnly}
          keyboardType={keyboard}
          returnKeyType="done"
          selectionColor={rnColor(palette.accent)}
          cursorColor={rnColor(palette.accent)}
          underlineColorAndroid="transparent"
          allowFontScaling={false}
          style={{
            // The label cell is fixed, so a narrow window (0 before the first layout) leaves no room.
            width: Math.max(0, (send ? s(255) : s(335)) - 110),
            fontSize: s(14),
            // The hint shares the field's style: bold only once there is text.
            fontWeight: shown === '' ? kit.normalWeight : kit.boldWeight,
            color: rnColor(palette.lightText),
            padding: 0,
            borderWidth: 0,
          }}
        />
        {send &&
          (secondsLeft === 0
            ? kit.smallButton(SEND_LABEL, tapSend)
            : kit.smallButton(String(secondsLeft), undefined, { fill: palette.mutedText }))}
      </View>
    </PanelCard>
  );
}

export interface LabeledFieldProps {
  label: string;
  text?: string | null;
  hint: string;
  /** The `FormValues` key the field writes. */
  fieldKey: string;
  obscure?: boolean;
  keyboard?: KeyboardTypeOptions;
  testID?: string;
}

export function LabeledField({
  label,
  text,
  hint,
  fieldKey,
  obscure = false,
  keyboard = 'default',
  testID,
}: LabeledFieldProps) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  const [shown, setShown] = useShownText(text ?? '');

  // A secret is not kept once its field has gone.
  useEffect(() => (obscure ? () => FormValues.remove(fieldKey) : undefined), [obscure, fieldKey]);

  const change = (next: string) => {
    setShown(next);
    FormValues.set(fieldKey, next);
  };

  return (
    <PanelCard width={kit.contentWidth()} height={s(64)} margin={{ bottom: s(10) }} radius={CORNER_RADIUS}>
      <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
        <View style={{ minWidth: s(70), marginRight: s(20), alignItems: 'flex-end' }}>
          {kit.text(label, 14, { textAlign: 'right', color: palette.lightText })}
        </View>
        <TextInput
          testID={testID}
          value={shown}
          onChangeText={change}
          placeholder={hint}
          placeholderTextColor={rnColor(palette.lightText)}
          secureTextEntry={obscure}
          keyboardType={keyboard}
          selectionColor={rnColor(palette.accent)}
          cursorColor={rnColor(palette.accent)}
          underlineColorAndroid="transparent"
          allowFontScaling={false}
          style={{
            width: s(150),
            fontSize: s(14),
            fontWeight: shown === '' ? kit.normalWeight : kit.boldWeight,
            color: rnColor(palette.lightText),
            padding: 0,
            borderWidth: 0,
          }}
        />
      </View>
    </PanelCard>
  );
}
