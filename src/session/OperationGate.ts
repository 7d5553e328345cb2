/**
 * Keeps a stream of device commands (a slider dragged through many values) from flooding the
 * server and the gateways.
 *
 * The gate lets one command run at a time. While it is busy, only the newest waiting command is
 * kept, and it runs 666 ms after the last submission. The gate reopens 500 ms after a run ends.
 * The throttle lets at most one run start per 500 ms.
 *
 * Invariants the design keeps:
 * - The newest submitted command is the one that runs last: a submission while busy replaces the
 *   waiting command; the waiting command is taken out of its slot before it runs, so one
 *   submitted during that run waits for its own turn; a submission that finds the gate open
 *   supersedes any waiting one.
 * - Each reopening belongs to the run that scheduled it: an earlier run's timer never reopens the
 *   gate while a later run is in progress, and a run started by the timer also keeps the gate
 *   closed until 500 ms after it ended. So run starts are at least 500 ms apart and the throttle
 *   never drops a command that went through the gate.
 */
import { AppLog } from '#/core/base/AppLog';
import type { Reply } from '#/core/server/Reply';

export type GateAction = () => Promise<Reply | unknown>;

export const GATE_WAIT_MS = 666;
export const GATE_REOPEN_MS = 500;
export const THROTTLE_MS = 500;
export const THROTTLE_REFUSAL = Object.freeze({ msg: '请勿连续触发' });

export class OperationGate {
  private static shared: OperationGate | undefined;

  static get instance(): OperationGate {
    return (OperationGate.shared ??= new OperationGate());
  }

  /** 0 idle, 1 busy. */
  private gateState: 0 | 1 = 0;
  private pending: GateAction | undefined;
  private gateTimer: ReturnType<typeof setTimeout> | undefined;
  private currentRun = 0;
  private throttleOpen = true;
  private throttleTimer: ReturnType<typeof setTimeout> | undefined;

  get state(): 0 | 1 {
    return this.gateState;
  }

  /** Hands an action to the gate; the submitter gets no result. */
  submit(action: GateAction): void {
    AppLog.print('===================>');
    AppLog.print(`===================> ${this.gateState}`);
    AppLog.print('===================>');
    if (this.gateState === 0) {
      this.cancelWaiting();
      this.startRun(action);
      return;
    }
    this.pending = action;
    if (this.gateTimer !== undefined) clearTimeout(this.gateTimer);
    this.gateTimer = setTimeout(() => this.timerStep(), GATE_WAIT_MS);
  }

  /** Runs one action under the gate; the gate reopens 500 ms after it ended. */
  async run(action: GateAction | undefined): Promise<void> {
    if (!action) return;
    this.gateState = 1;
    const run = ++this.currentRun;
    // A failing action leaves the gate busy; the next submission then waits for the timer step.
    await action();
    setTimeout(() => {
      if (run !== this.currentRun) return;
      AppLog.print('======> 解锁');
      this.gateState = 0;
    }, GATE_REOPEN_MS);
  }

  /** Lets one run through per 500 ms; a run refused here is dropped. */
  async throttle<T>(action: () => Promise<T>): Promise<T | typeof THROTTLE_REFUSAL> {
    if (!this.throttleOpen) return THROTTLE_REFUSAL;
    this.throttleOpen = false;
    if (this.throttleTimer !== undefined) clearTimeout(this.throttleTimer);
    this.throttleTimer = setTimeout(() => {
      this.throttleOpen = true;
      this.throttleTimer = undefined;
    }, THROTTLE_MS);
    return action();
  }

  /** Opens the throttle at once (the remote panels do this before each key). */
  openThrottle(): void {
    if (this.throttleTimer !== undefined) clearTimeout(this.throttleTimer);
    this.throttleTimer = undefined;
    this.throttleOpen = true;
  }

  private timerStep(): void {
    this.gateTimer = undefined;
    AppLog.print('定时器回调!!!!!!!!!!!!!!');
    const action = this.pending;
    this.pending = undefined;
    this.startRun(action);
  }

  private startRun(action: GateAction | undefined): void {
    this.run(action).catch((error: unknown) => AppLog.error('设备操作失败', error));
  }

  private cancelWaiting(): void {
    if (this.gateTimer !== undefined) clearTimeout(this.gateTimer);
    this.gateTimer = undefined;
    this.pending = undefined;
  }
}
