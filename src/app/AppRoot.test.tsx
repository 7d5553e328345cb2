import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Navigation } from '#/core/base/Navigation';
import { OverlayKit } from '#/core/base/OverlayKit';
import { PrivacyConsent } from '#/session/PrivacyConsent';
import { UserSession } from '#/session/UserSession';
import { kitTextMatch } from '#/testing/kitText';
import { AppRoot } from './AppRoot';

test('the launch runs once and, without a stored session, lands on the login page under "/index"', async () => {
  const restore = jest.spyOn(UserSession.instance, 'restoreSession');
  render(<AppRoot />);
  expect(screen.getByTestId('launch-page')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('login-landing-page')).toBeTruthy());
  expect(restore).toHaveBeenCalledTimes(1);
});

afterEach(() => jest.restoreAllMocks());

test('the landing page leads to the password login, whose sign-in opens the main tab page', async () => {
  PrivacyConsent.agreed = true;
  const login = jest.spyOn(UserSession.instance, 'loginWithPassword').mockImplementation(async () => true);
  render(<AppRoot />);
  await waitFor(() => expect(screen.getByTestId('login-landing-page')).toBeTruthy());
  fireEvent.press(screen.getByText('登录', kitTextMatch));
  await waitFor(() => expect(screen.getByTestId('password-login-page')).toBeTruthy());
  fireEvent.changeText(screen.getByTestId('login-account'), 'demo');
  fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
  fireEvent.press(screen.getByText('点击登录', kitTextMatch));
  await waitFor(() => expect(screen.getByTestId('main-tab-page')).toBeTruthy());
  expect(login).toHaveBeenCalledWith('demo', 'pw');
  expect(screen.getByText('设备组', kitTextMatch)).toBeTruthy();
});

test('a sign-out from core opens "/login" as the only page', async () => {
  render(<AppRoot />);
  await waitFor(() => expect(screen.getByTestId('login-landing-page')).toBeTruthy());
  act(() => Navigation.resetToNamedRoute('/login'));
  await waitFor(() => expect(screen.queryByTestId('launch-page')).toBeNull());
  expect(screen.getByTestId('login-landing-page')).toBeTruthy();
});

test('overlays are drawn above the pages, and a page change closes an open confirmation', async () => {
  render(<AppRoot />);
  await waitFor(() => expect(screen.getByTestId('login-landing-page')).toBeTruthy());
  act(() => OverlayKit.instance.showToast('欢迎回家'));
  expect(screen.getByTestId('overlay-toast')).toBeTruthy();
  act(() => OverlayKit.instance.confirm({ contents: '确定吗？' }));
  expect(screen.getByTestId('prompt-card')).toBeTruthy();
  act(() => Navigation.resetToNamedRoute('/login'));
  await waitFor(() => expect(screen.queryByTestId('prompt-card')).toBeNull());
  expect(screen.getByTestId('overlay-toast')).toBeTruthy();
});
