/*
 * Runs the countdown hook without a row, on fake timers: the count after each stretch of time
 * shows its pace, and the number of pending timers shows whether an interval is left behind.
 */
import { act, renderHook } from '@testing-library/react-native';

import { COUNTDOWN_SECONDS, useCodeCountdown } from './CodeRows';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function started() {
  const hook = renderHook(() => useCodeCountdown());
  act(() => {
    // The count has to be set first: started from 0, the first tick would reach -1 and stop.
    hook.result.current.setCount(COUNTDOWN_SECONDS);
    hook.result.current.startCountdown();
  });
  return hook;
}

const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

test('60 falls by one a second to 0; the tick after that stops the timer', () => {
  const { result } = started();
  tick(1);
  expect(result.current.count).toBe(59);
  tick(58);
  expect(result.current.count).toBe(1);
  tick(1);
  expect(result.current.count).toBe(0);
  // Reaching 0 does not end the interval; the next tick computes -1, which does.
  expect(jest.getTimerCount()).toBe(1);
  tick(1);
  expect(result.current.count).toBe(0);
  expect(jest.getTimerCount()).toBe(0);
});

test('a second start replaces the running timer instead of adding one', () => {
  const { result } = started();
  tick(10);
  act(() => {
    result.current.setCount(COUNTDOWN_SECONDS);
    result.current.startCountdown();
  });
  expect(jest.getTimerCount()).toBe(1);
  tick(1);
  expect(result.current.count).toBe(59);
});

test('the timer goes with the row', () => {
  const { unmount } = started();
  tick(5);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
