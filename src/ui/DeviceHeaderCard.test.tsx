/*
 * Checks the device header card: the state text through its function, then the favourite mark and
 * the state tap on rendered cards. Optional fields decide what appears, so the cases differ mainly
 * in which fields they leave out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Navigation, type NavigationDriver } from '#/core/base/Navigation';
import { setNodeScreenSize } from '#/platform/screenSize';
import { kitTextMatch } from '#/testing/kitText';
import { DeviceHeaderCard, deviceStateText, type DeviceHeaderOptions } from './DeviceHeaderCard';

beforeEach(() => act(() => setNodeScreenSize({ width: 375, height: 812 })));

// A missing status counts as offline, and a given color text wins even over status 1.
test.each<[DeviceHeaderOptions, string]>([
  [{ status: 1 }, '在线'],
  [{ status: 0 }, '离线'],
  [{}, '离线'],
  [{ status: 1, color: '升级中' }, '升级中'],
])('the state text of %j is %s', (options, text) => {
  expect(deviceStateText(options)).toBe(text);
});

/**
 * Gathers the source of every node under the mark into one string, so a test can look for a
 * picture's name without depending on which node holds it or how the source is shaped.
 */
const favouriteSource = () =>
  JSON.stringify(
    screen
      .getByTestId('card-favourite')
      .findAll(() => true)
      .map((n) => n.props.source),
  );

test('the favourite mark shows only with a flag, like1 when false, like2 otherwise, and runs the callback', () => {
  const onFavourite = jest.fn();
  render(
    <DeviceHeaderCard options={{ name: '顶部吸附灯', status: 1 }} testID="card" onFavourite={onFavourite} />,
  );
  expect(screen.queryByTestId('card-favourite')).toBeNull();
  expect(screen.getByText('栖悦家', kitTextMatch)).toBeTruthy();
  // Removes this card so that the ids looked up next belong to the new one alone.
  screen.unmount();

  // False is still a flag: the mark is hidden only when collect is undefined.
  render(<DeviceHeaderCard options={{ collect: false }} testID="card" onFavourite={onFavourite} />);
  expect(favouriteSource()).toContain('like1');
  fireEvent.press(screen.getByTestId('card-favourite'));
  expect(onFavourite).toHaveBeenCalledTimes(1);
  screen.unmount();

  render(<DeviceHeaderCard options={{ collect: true }} testID="card" />);
  expect(favouriteSource()).toContain('like2');
});

test('a tap on the state asks for the route "/bind_step", which the app does not have', () => {
  const pushNamedRoute = jest.fn();
  Navigation.install({ pushNamedRoute } as unknown as NavigationDriver);
  render(<DeviceHeaderCard options={{ status: 1 }} testID="card" />);
  fireEvent.press(screen.getByTestId('card-state'));
  // Uninstalled before the check, so a failing expectation does not leave this partial driver in
  // place for other tests.
  Navigation.install(undefined);
  expect(pushNamedRoute.mock.calls[0]?.slice(0, 2)).toEqual(['/bind_step', { arguments: { page: 1 } }]);
});
