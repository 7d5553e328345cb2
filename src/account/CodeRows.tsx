/**
 * The input rows that ask for verification codes: `CodeField`, one row of the registration and
 * reset form, and `SendCodePage`, the account row of the account-removal page. Both count 60 s
 * down after a code was sent; the count is 60 already while a request runs where the rules say
 * so, which keeps the send control away until the reply.
 */
import { useEffect, useRef, useState, type ReactElement, type Ref, type RefObject } from 'react';
import {
  ActivityIndicator,
  Pressable,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { settings } from '#/core/base/Settings';
import { ApiPaths } from '#/core/server/ApiPaths';
import { AppUtil, isSuccess } from '#/ui/AppUtil';
import { CORNER_RADIUS, useScaled } from '#/ui/KitMetrics';
import { Palette, rnColor } from '#/ui/Palette';
import { PanelCard } from '#/ui/Panels';
import { SolidButton } from '#/ui/SolidButton';
import { ViewKit } from '#/ui/ViewKit';
import {
  CodeAction,
  EMAIL_CODE_TYPE,
  isEmailAddress,
  isMobileNumber,
  postCodeRequest,
  requestMobileCode,
  type CodeActionValue,
} from './verificationCodes';

export const COUNTDOWN_SECONDS = 60;
export const CODE_SENT = '验证码已发送';

export type AccountRoute = '/register' | '/personal_info';
export type FormValueMap = Map<string, string>;

/** Keys whose input is drawn as "•". */
const SECRET_KEYS = new Set(['password', 'againPwd', 'newPwd']);

/** The row's count (0: the send control shows) and its 1 s countdown, cancelled with the row. */
export function useCodeCountdown() {
  const [count, setCountState] = useState(0);
  const countRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);

  const setCount = (next: number) => {
    countRef.current = next;
    if (mounted.current) setCountState(next);
  };
  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  /** Each tick lowers the count; once it has gone below 0 it is 0 and the timer stops. */
  const startCountdown = () => {
    stop();
    if (!mounted.current) return;
    timer.current = setInterval(() => {
      const next = countRef.current - 1;
      if (next < 0) {
        setCount(0);
        stop();
      } else setCount(next);
    }, 1000);
  };

  return { count, countRef, setCount, startCountdown };
}

function logFailure(error: unknown): void {
  AppLog.error('发送验证码失败', error);
}

export interface CodeFieldProps {
  label: string;
  formKey: string;
  hint: string;
  keyboard: KeyboardTypeOptions;
  send: boolean;
  pageType: number;
  route: AccountRoute;
  formValues: FormValueMap;
  testID?: string;
}

export function CodeField({
  label,
  formKey,
  hint,
  keyboard,
  send,
  pageType,
  route,
  formValues,
  testID,
}: CodeFieldProps) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  const { count, setCount, startCountdown } = useCodeCountdown();
  const [text, setText] = useState('');

  const value = (key: string) => formValues.get(key) ?? '';

  // Registration route, phone: the count is 60 before the request, so a second tap cannot send.
  const sendMobileCode = async (action: CodeActionValue) => {
    if (value('phone') === '') {
      AppUtil.toast('手机号不能为空');
      return;
    }
    setCount(COUNTDOWN_SECONDS);
    const reply = await postCodeRequest(ApiPaths.userSendMobileCode, {
      account: value('phone'),
      code: settings().codeRequestText,
      action,
    });
    if (isSuccess(reply)) {
      AppUtil.toast(CODE_SENT);
      startCountdown();
    } else {
      setCount(0);
      AppUtil.toastReplyMessage(reply);
    }
  };

  const sendEmailCode = async (action: CodeActionValue) => {
    if (value('email') === '') {
      AppUtil.toast('邮箱不能为空');
      return;
    }
    const reply = await postCodeRequest(ApiPaths.userSendEmailCode, {
      account: value('email'),
      action,
      code: settings().codeRequestText,
      type: EMAIL_CODE_TYPE,
    });
    if (isSuccess(reply)) {
      AppUtil.toast(CODE_SENT);
      setCount(COUNTDOWN_SECONDS);
      startCountdown();
    } else AppUtil.toastReplyMessage(reply);
  };

  // The completion route tests the number first, and counts only after a sent code.
  const sendCompletionCode = async (action: CodeActionValue) => {
    const reply = await requestMobileCode(value('phone'), action);
    if (reply === null) return;
    if (isSuccess(reply)) {
      AppUtil.toast(CODE_SENT);
      setCount(COUNTDOWN_SECONDS);
      startCountdown();
    } else AppUtil.toastReplyMessage(reply);
  };

  const sendCode = () => {
    if (count !== 0) return;
    const byPhone = pageType === 0 || pageType === 2;
    const action = pageType === 0 || pageType === 1 ? CodeAction.register : CodeAction.password;
    let sending: Promise<void>;
    if (route === '/personal_info') sending = sendCompletionCode(action);
    else sending = byPhone ? sendMobileCode(action) : sendEmailCode(action);
    sending.catch(logFailure);
  };

  const change = (next: string) => {
    setText(next);
    formValues.set(formKey, next);
  };

  return (
    <PanelCard width={s(335)} height={s(64)} margin={{ bottom: s(10) }} radius={CORNER_RADIUS}>
      <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
        <View style={{ minWidth: s(90), marginRight: s(16), alignItems: 'flex-end' }}>
          {kit.text(label, 14, { textAlign: 'right' })}
        </View>
        <CodeInput
          testID={testID}
          value={text}
          onChangeText={change}
          placeholder={hint}
          secureTextEntry={SECRET_KEYS.has(formKey)}
          keyboardType={keyboard}
          numberOfLines={1}
        />
        {send ? (
          <View testID={testID ? `${testID}-send` : undefined}>
            {count !== 0 ? (
              kit.smallButton(String(count), undefined, { fill: palette.mutedText })
            ) : (
              <SendButton onTap={sendCode} />
            )}
          </View>
        ) : null}
      </View>
    </PanelCard>
  );
}

export interface SendCodePageProps {
  initialAccount: string;
  onChanged: (text: string) => void;
  hint: string;
  /** The page's handle of the field, to move or drop its focus. */
  focusNode?: RefObject<TextInput | null>;
  action?: CodeActionValue;
  testID?: string;
}

/** One field for a phone number or an e-mail address, with its own send control. */
export function SendCodePage({
  initialAccount,
  onChanged,
  hint,
  focusNode,
  action = CodeAction.removeAccount,
  testID,
}: SendCodePageProps) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  const { count, setCount, startCountdown } = useCodeCountdown();
  const [account, setAccount] = useState(initialAccount);
  const ownInput = useRef<TextInput | null>(null);
  const input = focusNode ?? ownInput;

  const send = async () => {
    const body: Record<string, unknown> = { code: settings().codeRequestText, action, account };
    let path: string;
    if (isMobileNumber(account)) path = ApiPaths.userSendMobileCode;
    else if (isEmailAddress(account)) {
      body.type = EMAIL_CODE_TYPE;
      path = ApiPaths.userSendEmailCode;
    } else {
      AppUtil.toast('请输入邮箱或手机号');
      return;
    }
    setCount(COUNTDOWN_SECONDS);
    AppUtil.hideKeyboard();
    const reply = await postCodeRequest(path, body);
    if (isSuccess(reply)) {
      AppUtil.toast(CODE_SENT);
      startCountdown();
    } else {
      setCount(0);
      AppUtil.toastReplyMessage(reply);
    }
  };

  const control: ReactElement =
    count === COUNTDOWN_SECONDS ? (
      <SolidButton width={64} height={32} fill={palette.mutedText}>
        <ActivityIndicator size={s(18)} color={rnColor(palette.accent)} testID="send-code-spinner" />
      </SolidButton>
    ) : count !== 0 ? (
      kit.smallButton(String(count), undefined, { fill: palette.mutedText })
    ) : (
      <SendButton onTap={() => void send().catch(logFailure)} />
    );

  return (
    <Pressable onPress={() => input.current?.focus()} accessible={false}>
      <PanelCard width={s(335)} height={s(64)} margin={{ bottom: s(10) }} radius={CORNER_RADIUS}>
        <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' }}>
          <View style={{ width: s(110), paddingLeft: s(24), paddingRight: s(16), alignItems: 'flex-end' }}>
            {kit.text('手机/邮箱', 14, { textAlign: 'right' })}
          </View>
          <CodeInput
            ref={input}
            testID={testID}
            value={account}
            onChangeText={(next) => {
              setAccount(next);
              onChanged(next);
            }}
            placeholder={hint}
            returnKeyType="done"
          />
          <View testID={testID ? `${testID}-send` : undefined}>{control}</View>
        </View>
      </PanelCard>
    </Pressable>
  );
}

/**
 * The input of both rows: 150 wide, bold white 14, the hint muted, the cursor in the accent. The
 * hint takes the field's weight, so the field is bold only once there is text, as the kit's rows.
 */
function CodeInput(props: TextInputProps & { ref?: Ref<TextInput> }) {
  const s = useScaled();
  const palette = Palette.instance();
  const kit = ViewKit.instance();
  return (
    <TextInput
      placeholderTextColor={rnColor(palette.mutedText)}
      selectionColor={rnColor(palette.accent)}
      cursorColor={rnColor(palette.accent)}
      underlineColorAndroid="transparent"
      allowFontScaling={false}
      {...props}
      style={{
        width: s(150),
        fontSize: s(14),
        fontWeight: (props.value ?? '') === '' ? kit.normalWeight : kit.boldWeight,
        color: rnColor(palette.lightText),
        padding: 0,
        borderWidth: 0,
      }}
    />
  );
}

/** "发送" on the accent: the kit's small button. */
function SendButton({ onTap }: { onTap: () => void }) {
  return ViewKit.instance().smallButton('发送', onTap);
}
