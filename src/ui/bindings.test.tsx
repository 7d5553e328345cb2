/*
 * Checks that views bound to a holder that mutates in place redraw when they should and no more
 * often. A change to the holder notifies its listeners, the hooks take a new snapshot, and act
 * flushes any redraw before the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from '#/core/base/ChangeNotifier';

import { useNotifier, useSelected } from './bindings';

class Lamp extends ChangeNotifier {
  name = 'lamp';
  brightness = 10;
  /**
   * Fields change before the notification, because useSelected runs its selector again while
   * listeners are being told.
   */
  set(change: Partial<Pick<Lamp, 'name' | 'brightness'>>) {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

describe('view bindings', () => {
  it('redraws on every notification and stops listening when the view goes', () => {
    const lamp = new Lamp();
    function Whole() {
      const l = useNotifier(lamp);
      return <Text testID="t">{`${l.name}:${l.brightness}`}</Text>;
    }
    const view = render(<Whole />);
    act(() => lamp.set({ brightness: 50 }));
    expect(screen.getByTestId('t').props.children).toBe('lamp:50');
    view.unmount();
    expect(lamp.hasListeners).toBe(false);
  });

  it('redraws a selecting view only when its value changes', () => {
    const lamp = new Lamp();
    let renders = 0;
    function NameOnly() {
      renders += 1;
      return <Text testID="t">{useSelected(lamp, (l) => l.name)}</Text>;
    }
    render(<NameOnly />);
    const first = renders;
    // The selector answers 'lamp' again, which Object.is finds equal, so React skips the redraw.
    act(() => lamp.set({ brightness: 80 }));
    expect(renders).toBe(first);
    act(() => lamp.set({ name: 'desk' }));
    expect(renders).toBe(first + 1);
    expect(screen.getByTestId('t').props.children).toBe('desk');
  });
});
