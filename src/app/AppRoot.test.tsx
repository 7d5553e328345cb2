import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Navigation } from '#/core/base/Navigation';
import { OverlayKit } from '#/core/base/OverlayKit';
import { UserSession } from '#/session/UserSession';
import { kitTextMatch } from '#/testing/kitText';
import { AppRoot } from './AppRoot';

test('the launch runs once and, without a stored session, lands on the login page under "/index"', async () => {
  const restore = jest.spyOn(UserSession.instance, 'restoreSession');
  render(<AppRoot />);
  expect(screen.getByTestId('launch-page')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('login-page')).toBeTruthy());
  expect(restore).toHaveBeenCalledTimes(1);
});

afterEach(() => jest.restoreAllMocks());

test('a successful sign-in on the login page opens the main tab page', async () => {
  const login = jest.spyOn(UserSession.instance, 'loginWithPassword').mockImplementation(async () => true);
  render(<AppRoot />);
  await waitFor(() => expect(screen.getByTestId('login-page')).toBeTruthy());
  fireEvent.changeText(screen.getByTestId('login-account'), ' demo ');
  fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(screen.getByTestId('main-tab-page')).toBeTruthy());
  expect(login).toHaveBeenCalledWith('demo', 'pw');
  expect(screen.getByText('设备组', kitTextMatch)).toBeTruthy();
});

test('a refused sign-in stays on the login page and shows the message', async () => {
  jest.spyOn(UserSession.instance, 'loginWithPassword').mockImplementation(async () => {
    OverlayKit.instance.showToast('账号或密码错误');
    return false;
  });
  render(<AppRoot />);
  await waitFor(() => expect(screen.getByTestId('login-page')).toBeTruthy());
  fireEvent.press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(screen.getByTestId('login-message')).toHaveTextContent('账号或密码错误'));
  expect(screen.queryByTestId('main-tab-page')).toBeNull();
});

test('a sign-out from core opens "/login" as the only page', async () => {
  render(<AppRoot />);
  await waitFor(() => expect(screen.getByTestId('login-page')).toBeTruthy());
  act(() => Navigation.resetToNamedRoute('/login'));
  await waitFor(() => expect(screen.queryByTestId('launch-page')).toBeNull());
  expect(screen.getByTestId('login-page')).toBeTruthy();
});

test('overlays are drawn above the pages, and a page change closes an open confirmation', async () => {
  render(<AppRoot />);
  await waitFor(() => expect(screen.getByTestId('login-page')).toBeTruthy());
  act(() => OverlayKit.instance.showToast('欢迎回家'));
  expect(screen.getByTestId('overlay-toast')).toBeTruthy();
  act(() => OverlayKit.instance.confirm({ contents: '确定吗？' }));
  expect(screen.getByTestId('prompt-card')).toBeTruthy();
  act(() => Navigation.resetToNamedRoute('/login'));
  await waitFor(() => expect(screen.queryByTestId('prompt-card')).toBeNull());
  expect(screen.getByTestId('overlay-toast')).toBeTruthy();
});
