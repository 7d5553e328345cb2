/**
 * The candidate protocols of a brand and the one being tried. Before the list arrives the count is
 * a placeholder, so the number may run past the candidates that then arrive: it is brought back
 * into range when they do, and it never leaves 1 to the count (1 with no candidate at all).
 */
import { NO_PROTOCOL_ID } from '#/model/devices/ir/irEncoding';
import type { IrRemoteCode } from '#/model/devices/ir/IrRemoteCode';
import { AppUtil } from '#/ui/AppUtil';

/** "确认" or "是" while there is no candidate to keep. */
export const NO_CANDIDATE = '暂无可用的红外协议';

export class CandidateCursor {
  candidates: readonly IrRemoteCode[] = [];
  /** 1-based. */
  n = 1;

  constructor(
    /** The count shown while the list loads. */
    public count: number,
  ) {}

  private held(n: number): number {
    return Math.min(Math.max(n, 1), Math.max(this.count, 1));
  }

  /** The list arrived (empty after a failure). */
  take(candidates: readonly IrRemoteCode[]): void {
    this.candidates = candidates;
    this.count = candidates.length;
    this.n = this.held(this.n);
  }

  previous(): void {
    this.n = this.held(this.n - 1);
  }

  next(): void {
    this.n = this.held(this.n + 1);
  }

  /** The candidate being tried; none before the list arrived or when it is empty. */
  get current(): IrRemoteCode | null {
    return this.candidates[this.n - 1] ?? null;
  }

  /** The protocol id of the test codes: the current candidate's, -100 without one. */
  get protocolId(): number {
    return this.current?.id ?? NO_PROTOCOL_ID;
  }

  /** The current candidate, or the refusal toast and none. */
  confirmed(): IrRemoteCode | null {
    const current = this.current;
    if (current === null) AppUtil.toast(NO_CANDIDATE);
    return current;
  }
}
