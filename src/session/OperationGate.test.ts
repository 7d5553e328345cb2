/*
 * Drives the gate and its throttle on a fake clock that starts at 0, so each run start is an exact
 * number of milliseconds. Most tests send named commands through a harness, gate first and
 * throttle second, move the clock to absolute times and compare the recorded starts. One test
 * calls the throttle alone, and a property test replays random timings to check that the last
 * command wins and starts keep their distance.
 */
import * as fc from 'fast-check';

import { OperationGate, THROTTLE_REFUSAL } from './OperationGate';

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});

afterEach(() => {
  jest.useRealTimers();
});

interface Harness {
  gate: OperationGate;
  /** [command, start time] of every run that went through the throttle. */
  runs: [string, number][];
  refused: string[];
  submit(name: string, durationMs?: number): void;
}

/** Commands as the home context sends them: through the gate, then through the throttle. */
function harness(): Harness {
  // A gate of its own per harness, not the shared instance, so no busy state or timer passes from
  // test to test.
  const gate = new OperationGate();
  const runs: [string, number][] = [];
  const refused: string[] = [];
  return {
    gate,
    runs,
    refused,
    submit(name, durationMs = 0) {
      gate.submit(async () => {
        const result = await gate.throttle(async () => {
          runs.push([name, Date.now()]);
          await new Promise((r) => setTimeout(r, durationMs));
          return { code: 0 };
        });
        // Identity is enough here: the throttle hands back the one frozen refusal object.
        if (result === THROTTLE_REFUSAL) refused.push(name);
        return result;
      });
    },
  };
}

/**
 * Takes an absolute time, so the times in a test must ascend. The async form lets promise
 * callbacks run between timers; the gate sets its reopening timer only after the action's promise
 * settles.
 */
const at = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms - Date.now());
};

// The gate is still closed at 100 because a's reopening is due 500 ms after its end, so b waits:
// 100 + 666 = 766.
test('two submissions 100 ms apart run at 0 and 766 ms', async () => {
  const h = harness();
  h.submit('a');
  await at(100);
  h.submit('b');
  await at(3000);
  expect(h.runs).toEqual([
    ['a', 0],
    ['b', 766],
  ]);
});

// Each submission replaces the waiting command and restarts the wait, so only d is left and starts
// at 300 + 666 = 966.
test('three submissions while busy: only the third runs', async () => {
  const h = harness();
  h.submit('a', 1000);
  await at(100);
  h.submit('b');
  await at(200);
  h.submit('c');
  await at(300);
  h.submit('d');
  await at(5000);
  expect(h.runs.map(([n]) => n)).toEqual(['a', 'd']);
  expect(h.runs[1]![1]).toBe(966);
});

// The run ends at 100 and the gate would reopen at 600; at 400 it is still busy, hence 400 + 666 =
// 1066.
test('a submission 300 ms after a run ended waits and runs 666 ms later', async () => {
  const h = harness();
  h.submit('a', 100);
  await at(400);
  h.submit('b');
  await at(3000);
  expect(h.runs).toEqual([
    ['a', 0],
    ['b', 1066],
  ]);
});

// The 500 ms count from the start of the first run, so 200 is refused and 500 passes. The fourth
// action passes at the same instant as the third only because the throttle was opened by hand.
test('the throttle refuses a second run within 500 ms and lets one through after', async () => {
  const gate = new OperationGate();
  const ran: number[] = [];
  const act = (n: number) => () => Promise.resolve(ran.push(n));
  await expect(gate.throttle(act(1))).resolves.toBe(1);
  await at(200);
  await expect(gate.throttle(act(2))).resolves.toEqual({ msg: '请勿连续触发' });
  await at(500);
  await gate.throttle(act(3));
  gate.openThrottle();
  await gate.throttle(act(4));
  expect(ran).toEqual([1, 3, 4]);
});

test('a command submitted during a timer-started run survives the end of that run', async () => {
  const h = harness();
  h.submit('a');
  await at(100);
  h.submit('b', 300); // runs 766..1066
  await at(900);
  // The waiting slot was emptied before b started, so c stays in it and starts at 900 + 666 =
  // 1566.
  h.submit('c');
  await at(5000);
  expect(h.runs).toEqual([
    ['a', 0],
    ['b', 766],
    ['c', 1566],
  ]);
  expect(h.refused).toEqual([]);
});

test('a quick tap after a timer-started run waits for its turn instead of being refused', async () => {
  const h = harness();
  h.submit('a');
  await at(100);
  h.submit('b'); // runs at 766
  await at(800);
  h.submit('c');
  await at(5000);
  expect(h.refused).toEqual([]);
  expect(h.runs).toEqual([
    ['a', 0],
    ['b', 766],
    ['c', 1466],
  ]);
});

// The reopening timer of a compares its run number with the current one; by 1500 that is b's, so
// it does nothing. c finds the gate busy at 1550 and starts at 1550 + 666 = 2216.
test('an earlier run never reopens the gate while a later run is going on', async () => {
  const h = harness();
  h.submit('a', 1000); // ends at 1000; its reopening is due at 1500
  await at(500);
  h.submit('b', 1000); // the timer starts b at 1166; it runs until 2166
  await at(1550);
  h.submit('c'); // a's reopening must not let c run now, inside b's 500 ms
  await at(8000);
  expect(h.refused).toEqual([]);
  expect(h.runs).toEqual([
    ['a', 0],
    ['b', 1166],
    ['c', 2216],
  ]);
});

test('for any timings, the last command runs last and run starts are 500 ms apart', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(
        fc.record({ gap: fc.integer({ min: 0, max: 1500 }), duration: fc.integer({ min: 0, max: 1200 }) }),
        {
          minLength: 1,
          maxLength: 25,
        },
      ),
      async (steps) => {
        // All generated cases run inside one test, so the hooks do not reset the clock or leftover
        // timers between them.
        jest.setSystemTime(0);
        jest.clearAllTimers();
        const h = harness();
        let name = 0;
        for (const { gap, duration } of steps) {
          await jest.advanceTimersByTimeAsync(gap);
          h.submit(String(name++), duration);
        }
        // Far longer than the last wait, run and reopening together can take (666 + 1200 + 500
        // ms).
        await jest.advanceTimersByTimeAsync(60000);
        const last = String(name - 1);
        expect(h.refused).toEqual([]);
        // Commands in between may be replaced while waiting, so only the last name is certain to
        // have run.
        expect(h.runs[h.runs.length - 1]![0]).toBe(last);
        for (let i = 1; i < h.runs.length; i++) {
          expect(h.runs[i]![1] - h.runs[i - 1]![1]).toBeGreaterThanOrEqual(500);
        }
      },
    ),
    { numRuns: 300 },
  );
});
