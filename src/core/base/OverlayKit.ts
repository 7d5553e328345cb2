/**
 * Overlay state (toasts, notice banners, confirmations, loading boxes). Core code shows them
 * without importing a view; one host view at the root draws whatever is current.
 */
import { ChangeNotifier } from './ChangeNotifier';

export const TOAST_MS = 2000;
export const NOTICE_MS = 3000;
export const LOADING_MS = 3000;

export interface ToastState {
  id: number;
  text: string;
}

export interface NoticeState {
  id: number;
  title: string;
  text: string;
  iconPath?: string;
}

export interface ConfirmOptions {
  contents: string;
  title?: string;
  iconPath?: string;
  confirmText?: string;
  cancelText?: string;
  /** Runs without closing the confirmation; it closes it itself when it should. */
  confirmAction?: () => void;
  cancelAction?: () => void;
  closeOnBarrierTap?: boolean;
}

export interface ConfirmState extends ConfirmOptions {
  id: number;
}

export interface LoadingState {
  id: number;
  text: string;
}

export class OverlayKit extends ChangeNotifier {
  private static shared: OverlayKit | undefined;

  static get instance(): OverlayKit {
    return (OverlayKit.shared ??= new OverlayKit());
  }

  private nextId = 1;
  private timers = new Map<string, ReturnType<typeof setTimeout>>();

  toast: ToastState | undefined;
  notice: NoticeState | undefined;
  confirmation: ConfirmState | undefined;
  loading: LoadingState[] = [];

  /** A toast replaces the toast before it. */
  showToast(text: string): void {
    this.toast = { id: this.nextId++, text };
    this.expire('toast', TOAST_MS, () => (this.toast = undefined));
    this.notifyListeners();
  }

  /** A notice banner replaces the banner before it. */
  showNotice(text: string, title = '通知', iconPath?: string): void {
    this.notice = { id: this.nextId++, title, text, iconPath };
    this.expire('notice', NOTICE_MS, () => (this.notice = undefined));
    this.notifyListeners();
  }

  confirm(options: ConfirmOptions): void {
    this.confirmation = { ...options, id: this.nextId++ };
    this.notifyListeners();
  }

  closeConfirm(): void {
    if (!this.confirmation) return;
    this.confirmation = undefined;
    this.notifyListeners();
  }

  /** Loading boxes stack; each closes after 3 s (or its duration) unless told to stay. */
  showLoading(text = 'loading...', options: { durationMs?: number; stay?: boolean } = {}): void {
    const box = { id: this.nextId++, text };
    this.loading = [...this.loading, box];
    if (!options.stay) {
      this.expire(`loading-${box.id}`, options.durationMs ?? LOADING_MS, () => {
        this.loading = this.loading.filter((b) => b !== box);
      });
    }
    this.notifyListeners();
  }

  /** Closes the top loading box, if one is open. */
  closeOverlay(): void {
    const top = this.loading[this.loading.length - 1];
    if (!top) return;
    this.clearTimer(`loading-${top.id}`);
    this.loading = this.loading.slice(0, -1);
    this.notifyListeners();
  }

  private expire(key: string, ms: number, apply: () => void): void {
    this.clearTimer(key);
    const timer = setTimeout(() => {
      this.timers.delete(key);
      apply();
      this.notifyListeners();
    }, ms);
    // Node: an overlay timer must not keep a test or the sandbox alive.
    (timer as { unref?: () => void }).unref?.();
    this.timers.set(key, timer);
  }

  private clearTimer(key: string): void {
    const t = this.timers.get(key);
    if (t !== undefined) clearTimeout(t);
    this.timers.delete(key);
  }
}
