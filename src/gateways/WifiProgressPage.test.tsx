/*
 * Checks that the progress page draws each provisioning step from the flow's state, redraws on
 * notification, keeps the password off the screen and leaves the flow on unmount. The flow is a
 * real one with its run method stubbed, so the test alone moves the steps and calls
 * notifyListeners.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setNodeScreenSize } from '#/platform/screenSize';
import { kitTextMatch } from '#/testing/kitText';
import { installPorts } from '#/testing/ports';
import { Palette, rnColor } from '#/ui/Palette';
import { Provisioning, type StepState } from './Provisioning';
import { WifiProgressPage } from './WifiProgressPage';

beforeAll(() => installPorts());
beforeEach(() => act(() => setNodeScreenSize({ width: 375, height: 812 })));

/** A flow that never moves by itself; the test sets its steps. */
function stillFlow() {
  const flow = new Provisioning({ ssid: 'home', password: 'secret', hotspot: 'wzn-1' });
  // Without the stub the page's effect would start real provisioning as soon as it mounts.
  jest.spyOn(flow, 'run').mockResolvedValue(undefined);
  return flow;
}

function colourOf(text: string): unknown {
  const node = screen.getByText(text, kitTextMatch);
  return (StyleSheet.flatten(node.props.style) as { color?: unknown } | undefined)?.color;
}

test('each step is drawn from its state, and every change redraws', () => {
  const flow = stillFlow();
  const view = render(
    <WifiProgressPage ssid="home" password="secret" hotspot="wzn-1" provisioning={() => flow} />,
  );
  expect(flow.run).toHaveBeenCalledTimes(1);
  expect(screen.getByText('请尽量将设备靠近路由器', kitTextMatch)).toBeTruthy();
  expect(screen.getByText('准备切换到设备wifi', kitTextMatch)).toBeTruthy();
  const palette = Palette.instance();
  const states: StepState[] = [2, 2, 2, -1, 0];
  // The steps are changed in place, which causes no redraw by itself; the notification does that.
  act(() => {
    flow.steps.splice(0, 5, ...states);
    flow.notifyListeners();
  });
  // Covers three of the states: index 0 is done (2), index 3 has failed (-1) and index 4 is
  // waiting (0).
  expect(
    [
      ['切换设备wifi成功', palette.colors.success],
      ['设备成功接入wifi失败', palette.colors.danger],
      ['等待设备绑定', palette.mutedText],
    ].map(([text, colour]) => colourOf(text as string) === rnColor(colour as number)),
  ).toEqual([true, true, true]);
  act(() => {
    flow.steps[4] = 1;
    flow.notifyListeners();
  });
  expect(colourOf('设备绑定中...')).toBe(rnColor(palette.lightText));
  // The password is nowhere on the page.
  expect(view.UNSAFE_queryAllByType(Text).some((t) => String(t.props.children).includes('secret'))).toBe(
    false,
  );
  // The spy still calls the real leave, so the unmount runs the flow's own clean-up as well.
  const leave = jest.spyOn(flow, 'leave');
  view.unmount();
  expect(leave).toHaveBeenCalledTimes(1);
});
