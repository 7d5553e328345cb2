/**
 * Stand-in for the login landing page until the account pages are built: an account and a
 * password, signed in through the session. The reply's message shows under the form.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import { Navigation } from '#/core/base/Navigation';
import { OverlayKit } from '#/core/base/OverlayKit';
import { useNotifier } from '#/ui/bindings';

import { useUserSession } from './SessionState';
import { ACCENT } from './theme';

export function LoginPlaceholderPage() {
  const session = useUserSession();
  const overlays = useNotifier(OverlayKit.instance);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = () => {
    setBusy(true);
    session
      .loginWithPassword(account.trim(), password)
      .then((signedIn) => {
        if (signedIn) Navigation.pushNamedRoute('/index');
      })
      .catch((error: unknown) => AppLog.error('登录失败', error))
      .finally(() => setBusy(false));
  };

  return (
    <View style={styles.page} testID="login-page">
      <Text style={styles.title}>登录</Text>
      <TextInput
        style={styles.input}
        value={account}
        onChangeText={setAccount}
        placeholder="请输入账号"
        placeholderTextColor="#777"
        autoCapitalize="none"
        testID="login-account"
      />
      <TextInput
        style={styles.input}
        value={password}
        onChangeText={setPassword}
        placeholder="请输入密码"
        placeholderTextColor="#777"
        secureTextEntry
        testID="login-password"
      />
      <Pressable
        style={[styles.button, busy && styles.busy]}
        onPress={submit}
        disabled={busy}
        accessibilityRole="button"
        testID="login-submit"
      >
        <Text style={styles.buttonText}>点击登录</Text>
      </Pressable>
      {overlays.toast ? (
        <Text style={styles.message} testID="login-message">
          {overlays.toast.text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', padding: 20, paddingTop: 80 },
  title: { color: '#fff', fontSize: 22, fontWeight: 'bold', marginBottom: 30 },
  input: {
    color: '#fff',
    borderBottomColor: '#555',
    borderBottomWidth: 1,
    fontSize: 16,
    paddingVertical: 10,
    marginBottom: 20,
  },
  button: {
    backgroundColor: ACCENT,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 10,
  },
  busy: { opacity: 0.6 },
  buttonText: { color: '#fff', fontSize: 16 },
  message: { color: '#ccc', marginTop: 16, textAlign: 'center' },
});
