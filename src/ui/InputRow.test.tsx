/*
 * Renders the two form fields and drives them through taps, edits and a fake clock. The first
 * group follows the send-code button from tap to reply to countdown, and counts intervals to show
 * that none outlives its row. The second covers how a row's text relates to the value its page
 * passes in, and the last how LabeledField writes to the shared FormValues map. Fake timers are
 * installed before each render, so time passes only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { setNodeScreenSize } from '#/platform/screenSize';
import { kitTextMatch } from '#/testing/kitText';
import { FormValues } from './FormValues';
import { InputRow, LabeledField } from './InputRow';

beforeEach(() => {
  // At a width of 375 one design unit is one pixel, so the widths expected below need no scaling.
  act(() => setNodeScreenSize({ width: 375, height: 800 }));
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // The map is static and outlives a rendered tree, so values would otherwise leak into the next
  // test.
  FormValues.clear();
});

/**
 * The query form gives null instead of throwing, so the same helper can check that the button is
 * gone.
 */
const sendButton = () => screen.queryByText('发送', kitTextMatch);
const shownNumber = (n: number) => screen.queryByText(String(n), kitTextMatch);

/** A promise the test settles itself. */
function deferred<T>() {
  // The assertion holds because a promise runs its executor at once, so resolve is set before the
  // return.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Taps "发送" and lets the send answer and the press animation end. */
async function tapSend() {
  fireEvent.press(sendButton()!);
  // Lets the promise from onSend settle first, so the countdown is already running when the clock
  // moves; the 300 ms below then count toward its first second.
  await act(async () => {});
  act(() => jest.advanceTimersByTime(300));
}

/** Countdown timers started and stopped (the press animation's frame timers are not counted). */
function watchIntervals() {
  // The spies still call through to the fake timers. Call this before rendering, or intervals
  // started earlier are missed.
  const started = jest.spyOn(global, 'setInterval');
  const stopped = jest.spyOn(global, 'clearInterval');
  return {
    running: () => {
      const ids = started.mock.results.map((r) => r.value as unknown);
      const cleared = new Set(stopped.mock.calls.map((c) => c[0] as unknown));
      // An interval is running if its id was returned by setInterval and never passed to
      // clearInterval.
      return ids.filter((id) => !cleared.has(id)).length;
    },
    started: () => started.mock.calls.length,
  };
}

describe('InputRow send-code countdown', () => {
  test('a sent code counts 60, 59, ... 1 and then shows "发送" again after 60 s', async () => {
    const intervals = watchIntervals();
    render(<InputRow label="验证码" value="" onChanged={() => {}} send onSend={async () => true} />);
    await tapSend();
    expect(shownNumber(60)).toBeTruthy();
    expect(sendButton()).toBeNull();
    // With the 300 ms spent in tapSend this completes the first second, so 60 becomes 59.
    act(() => jest.advanceTimersByTime(700));
    expect(shownNumber(59)).toBeTruthy();
    // 58 more ticks take 59 down to 1, at 59 s after the reply.
    act(() => jest.advanceTimersByTime(58_000));
    expect(shownNumber(1)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(sendButton()).toBeTruthy();
    // The interval is cleared at the end of the count, while the row is still mounted.
    expect(intervals.running()).toBe(0);
  });

  test('a refused send changes nothing and the button can be tapped again', async () => {
    const intervals = watchIntervals();
    const onSend = jest.fn(async () => false);
    render(<InputRow label="验证码" value="" onChanged={() => {}} send onSend={onSend} />);
    await tapSend();
    expect(sendButton()).toBeTruthy();
    await tapSend();
    expect(onSend).toHaveBeenCalledTimes(2);
    // Counts intervals ever started, so one begun and stopped at once would fail here too.
    expect(intervals.started()).toBe(0);
  });

  test('taps while a send is pending are ignored', async () => {
    // The reply stays open until the test resolves it, which keeps the send pending across both
    // taps.
    const reply = deferred<boolean>();
    const onSend = jest.fn(() => reply.promise);
    render(<InputRow label="验证码" value="" onChanged={() => {}} send onSend={onSend} />);
    fireEvent.press(sendButton()!);
    act(() => jest.advanceTimersByTime(300)); // past the press animation
    // The animation is over by now, so only the pending send can be what blocks this tap.
    fireEvent.press(sendButton()!);
    expect(onSend).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve(true));
    expect(shownNumber(60)).toBeTruthy();
  });

  test('a send that answers after the row has gone starts no countdown', async () => {
    const intervals = watchIntervals();
    const reply = deferred<boolean>();
    render(<InputRow label="验证码" value="" onChanged={() => {}} send onSend={() => reply.promise} />);
    fireEvent.press(sendButton()!);
    // The row goes before the reply arrives; an interval started after that would have no unmount
    // left to stop it.
    screen.unmount();
    await act(async () => reply.resolve(true));
    expect(intervals.started()).toBe(0);
  });

  test('leaving the page while counting stops the timer', async () => {
    const intervals = watchIntervals();
    render(<InputRow label="验证码" value="" onChanged={() => {}} send onSend={async () => true} />);
    await tapSend();
    // Shows that there is a timer to stop, without which the zero below would prove nothing.
    expect(intervals.running()).toBe(1);
    screen.unmount();
    expect(intervals.running()).toBe(0);
  });

  test('without send there is no send area and the field is wider', () => {
    const { rerender } = render(<InputRow label="名称" value="" onChanged={() => {}} testID="field" />);
    expect(sendButton()).toBeNull();
    // The field is 225 wide here and 145 with send, so the send area costs it 80 units.
    expect(screen.getByTestId('field').props.style.width).toBe(335 - 110);
    rerender(<InputRow label="名称" value="" onChanged={() => {}} send testID="field" />);
    expect(screen.getByTestId('field').props.style.width).toBe(255 - 110);
  });
});

describe('InputRow text', () => {
  /** A page that stores each edit and redraws, as forms do. */
  function Form({ onChanged }: { onChanged: (text: string) => void }) {
    const [text, setText] = useState('abc');
    // Changing this counter renders the page again while text stays the same.
    const [, redraw] = useState(0);
    // The second and third rows serve as buttons: any edit in them clears the text or forces a
    // redraw.
    return (
      <>
        <InputRow
          label="名称"
          value={text}
          testID="field"
          onChanged={(next) => {
            setText(next);
            onChanged(next);
          }}
        />
        <InputRow label="清空" value="" testID="clear" onChanged={() => setText('')} />
        <InputRow label="重绘" value="" testID="redraw" onChanged={() => redraw((n) => n + 1)} />
      </>
    );
  }

  test('typing in the middle keeps the field and its cursor; a new value from the page replaces the text', () => {
    const onChanged = jest.fn();
    render(<Form onChanged={onChanged} />);
    const field = screen.getByTestId('field');
    // Puts the cursor between b and c, where the next edit inserts its character.
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    fireEvent.changeText(field, 'ab中c');
    // The page now passes its stored text back in, which must not disturb the field.
    fireEvent.changeText(screen.getByTestId('redraw'), 'x');

    const after = screen.getByTestId('field');
    expect(onChanged).toHaveBeenCalledWith('ab中c');
    expect(after.props.value).toBe('ab中c');
    // No selection is forced on the field, so the platform keeps the cursor where the user put it.
    expect(after.props.selection).toBeUndefined();

    // Here the page's value really changes, from the edited text to empty, and the field must
    // follow it.
    fireEvent.changeText(screen.getByTestId('clear'), 'x');
    expect(screen.getByTestId('field').props.value).toBe('');
  });

  test('an edit shows even when the page does not store it', () => {
    // The page ignores the edit and keeps passing abc, so the new text can only come from the
    // row's own state.
    render(<InputRow label="名称" value="abc" onChanged={() => {}} testID="field" />);
    fireEvent.changeText(screen.getByTestId('field'), 'abcd');
    expect(screen.getByTestId('field').props.value).toBe('abcd');
  });

  test('obscure and readOnly give a hidden field that cannot be edited', () => {
    render(<InputRow label="密码" value="secret" onChanged={() => {}} obscure readOnly testID="field" />);
    const field = screen.getByTestId('field');
    expect([field.props.secureTextEntry, field.props.editable]).toEqual([true, false]);
  });
});

describe('LabeledField', () => {
  test('starts empty without initial text and writes every edit, "" included', () => {
    render(<LabeledField label="账号" hint="请输入账号" fieldKey="username" testID="field" />);
    const field = screen.getByTestId('field');
    expect(field.props.value).toBe('');
    fireEvent.changeText(field, 'amy');
    expect(FormValues.get('username')).toBe('amy');
    fireEvent.changeText(field, '');
    // A missing key would give undefined, so this shows that the emptied text was stored and not
    // removed.
    expect(FormValues.get('username')).toBe('');
  });

  test('a password is dropped from the form values when its field goes; take removes a value', () => {
    render(
      <>
        <LabeledField label="账号" hint="" fieldKey="username" testID="user" />
        <LabeledField label="密码" hint="" fieldKey="password" obscure testID="password" />
      </>,
    );
    fireEvent.changeText(screen.getByTestId('user'), 'amy');
    fireEvent.changeText(screen.getByTestId('password'), 'pw1');
    expect(FormValues.take('password')).toBe('pw1');
    expect(FormValues.get('password')).toBeUndefined();
    // Typed again because take has already emptied the key; otherwise the check after unmounting
    // would pass without the field dropping anything.
    fireEvent.changeText(screen.getByTestId('password'), 'pw2');
    screen.unmount();
    // Only the obscure field removes its value on unmount; the user name stays for later reading.
    expect([FormValues.get('username'), FormValues.get('password')]).toEqual(['amy', undefined]);
  });
});
