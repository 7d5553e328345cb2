/**
 * Overlay state: what floats above the pages. Core code shows overlays without importing a view;
 * one host view at the root draws whatever is current.
 *
 * Two layers. The overlay layer holds four groups, one at a time within a group except loading:
 * the default group (a confirmation or a custom overlay such as the home menu), toasts, loading
 * boxes and notice banners. Below it sits a stack of modals (dialogs, bottom sheets and the
 * update dialog) that behave like pages of the navigator: the back key and `popModal` close the
 * top one, and opening or closing one counts as a page change for the overlay layer.
 *
 * Views given by callers (a toast's content, a custom overlay) are `OverlayContent`: an opaque
 * handle the view layer makes and draws, so nothing here knows what a view is.
 */
import { ChangeNotifier } from './ChangeNotifier';

export const TOAST_MS = 2000;
export const NOTICE_MS = 3000;
export const LOADING_MS = 3000;

declare const overlayContentBrand: unique symbol;

/** A view made by the view layer; core only keeps it and hands it back. */
export interface OverlayContent {
  readonly [overlayContentBrand]: true;
}

/** An ARGB colour (alpha in the top byte). */
export type OverlayColor = number;

export type OverlayGroup = 'default' | 'toast' | 'loading' | 'notification';

export interface ToastState {
  id: number;
  text: string;
  content?: OverlayContent;
}

export interface NoticeState {
  id: number;
  title: string;
  text: string;
  iconPath?: string;
  iconView?: OverlayContent;
}

export interface ConfirmOptions {
  /** The message lines; a text is split at its line breaks. */
  contents: string | readonly string[];
  title?: string;
  iconPath?: string;
  iconView?: OverlayContent;
  confirmText?: string;
  cancelText?: string;
  /** Runs without closing the confirmation; it closes it itself when it should. */
  confirmAction?: () => void;
  cancelAction?: () => void;
  textColor?: OverlayColor;
  closeOnBarrierTap?: boolean;
}

export interface ConfirmState extends ConfirmOptions {
  kind: 'confirm';
  id: number;
}

export interface CustomOverlayOptions {
  content: OverlayContent;
  /** Colour of the full-screen barrier; none lets taps through to the page. */
  barrier?: OverlayColor;
  /** Runs on a barrier tap (the home menu closes). */
  onBarrierTap?: () => void;
  backCloses?: boolean;
  closesOnPageChange?: boolean;
  /** Closes itself after this long. */
  durationMs?: number;
}

export interface CustomOverlayState extends CustomOverlayOptions {
  kind: 'custom';
  id: number;
}

/** The one overlay of the default group. */
export type DefaultGroupState = ConfirmState | CustomOverlayState;

export interface LoadingState {
  id: number;
  /** null: the box's own text. */
  text: string | null;
  content?: OverlayContent;
}

export interface LoadingOptions {
  durationMs?: number;
  stay?: boolean;
  content?: OverlayContent;
}

export interface UpdateDialogState {
  title: string;
  content: string;
  updateAction: () => void;
}

export type ModalKind = 'dialog' | 'sheet' | 'plainSheet' | 'update';

export interface ModalState {
  id: number;
  kind: ModalKind;
  /** Absent only for the update dialog, which the host draws from `update`. */
  content?: OverlayContent;
  update?: UpdateDialogState;
  /** A tap beside a sheet closes it; dialogs draw their own full-screen surface. */
  barrierCloses: boolean;
  resolve(result: unknown): void;
}

/** The handle of an update dialog: its close and whether it still shows. */
export interface UpdateDialogHandle {
  readonly id: number;
  readonly showing: boolean;
  close(): void;
}

/** An update text longer than 200 UTF-16 units is cut to 200 and "...". */
export function updateContentText(content: string): string {
  return content.length > 200 ? `${content.slice(0, 200)}...` : content;
}

/** The lines of a confirmation's message. */
export function contentLines(contents: string | readonly string[]): readonly string[] {
  return typeof contents === 'string' ? contents.split('\n') : contents;
}

type Close = () => void;

export class OverlayKit extends ChangeNotifier {
  private static shared: OverlayKit | undefined;

  static get instance(): OverlayKit {
    return (OverlayKit.shared ??= new OverlayKit());
  }

  private nextId = 1;
  private timers = new Map<string, ReturnType<typeof setTimeout>>();

  toast: ToastState | undefined;
  notice: NoticeState | undefined;
  loading: LoadingState[] = [];
  /** The default group: a confirmation or a custom overlay. */
  dialog: DefaultGroupState | undefined;
  /** Dialogs and sheets, the top one last. */
  modals: ModalState[] = [];

  // The four close slots. Each is overwritten by the next overlay of its kind and kept when the
  // overlay closes by itself; running a close whose overlay has gone does nothing.
  private confirmSlot: Close | undefined;
  private loadingOrMenuSlot: Close | undefined;
  private popupMenuSlot: number | undefined;
  private updateSlot: UpdateDialogHandle | undefined;

  get confirmation(): ConfirmState | undefined {
    return this.dialog?.kind === 'confirm' ? this.dialog : undefined;
  }

  // Toasts and banners.

  /** A toast replaces the toast before it; it ends after 2 s. */
  showToast(text: string, content?: OverlayContent): void {
    this.toast = { id: this.nextId++, text, content };
    this.expire('toast', TOAST_MS, () => (this.toast = undefined));
    this.notifyListeners();
  }

  /** A notice banner replaces the banner before it; it ends after 3 s. */
  showNotice(text: string, title = '通知', iconPath?: string, iconView?: OverlayContent): void {
    this.notice = { id: this.nextId++, title, text, iconPath, iconView };
    this.expire('notice', NOTICE_MS, () => (this.notice = undefined));
    this.notifyListeners();
  }

  /** The banner swiped away. */
  dismissNotice(id: number): void {
    if (this.notice?.id !== id) return;
    this.clearTimer('notice');
    this.notice = undefined;
    this.notifyListeners();
  }

  // The default group.

  /**
   * Shows a confirmation in place of whatever the default group shows. Without a confirm or a
   * cancel action that button closes this confirmation.
   */
  confirm(options: ConfirmOptions): void {
    const id = this.nextId++;
    const close = () => this.closeDialogEntry(id);
    this.confirmSlot = close;
    this.showInDefaultGroup({
      ...options,
      kind: 'confirm',
      id,
      cancelText: options.cancelText ?? '取消',
      confirmAction: options.confirmAction ?? close,
      cancelAction: options.cancelAction ?? close,
    });
  }

  /** Closes the last confirmation shown, if it still shows. */
  closeConfirm(): void {
    this.confirmSlot?.();
  }

  /** Shows a custom overlay in the default group; answers its close. */
  showCustom(options: CustomOverlayOptions): Close {
    const id = this.nextId++;
    this.showInDefaultGroup({ ...options, kind: 'custom', id });
    if (options.durationMs !== undefined) {
      this.expire(`dialog-${id}`, options.durationMs, () => this.dropDialogEntry(id));
    }
    return () => this.closeDialogEntry(id);
  }

  /** A custom overlay that `closeOverlay` closes (the home menu). */
  showMenuOverlay(options: CustomOverlayOptions): Close {
    const close = this.showCustom(options);
    this.loadingOrMenuSlot = close;
    return close;
  }

  /** A tap on the barrier of the default group's overlay. */
  barrierTapped(): void {
    const entry = this.dialog;
    if (entry === undefined) return;
    if (entry.kind === 'confirm') {
      if (entry.closeOnBarrierTap === true) this.closeDialogEntry(entry.id);
    } else {
      entry.onBarrierTap?.();
    }
  }

  private showInDefaultGroup(entry: DefaultGroupState): void {
    if (this.dialog !== undefined) this.clearTimer(`dialog-${this.dialog.id}`);
    this.dialog = entry;
    this.notifyListeners();
  }

  private closeDialogEntry(id: number): void {
    if (this.dialog?.id !== id) return;
    this.clearTimer(`dialog-${id}`);
    this.dropDialogEntry(id);
    this.notifyListeners();
  }

  private dropDialogEntry(id: number): void {
    if (this.dialog?.id === id) this.dialog = undefined;
  }

  // Loading boxes.

  /**
   * Shows a loading box beside any open one (the caller closes the previous: `closeOverlay`).
   * It closes after its duration, 3 s by default, unless told to stay.
   */
  showLoading(text: string | null = null, options: LoadingOptions = {}): void {
    const box: LoadingState = { id: this.nextId++, text, content: options.content };
    this.loading = [...this.loading, box];
    const key = `loading-${box.id}`;
    const close = () => {
      if (!this.loading.includes(box)) return;
      this.clearTimer(key);
      this.loading = this.loading.filter((b) => b !== box);
      this.notifyListeners();
    };
    this.loadingOrMenuSlot = close;
    if (options.stay !== true) {
      this.expire(key, options.durationMs ?? LOADING_MS, () => {
        this.loading = this.loading.filter((b) => b !== box);
      });
    }
    this.notifyListeners();
  }

  /** Closes the last loading box or home menu shown, if it still shows. */
  closeOverlay(): void {
    this.loadingOrMenuSlot?.();
  }

  // Modals.

  /** Opens a dialog or a sheet over the page; the promise gets what it was closed with. */
  openModal(
    kind: Exclude<ModalKind, 'update'>,
    content: OverlayContent,
    barrierCloses: boolean,
  ): Promise<unknown> {
    return new Promise((resolve) => {
      this.pushModal({ id: this.nextId++, kind, content, barrierCloses, resolve });
    });
  }

  /** The plain bottom sheet; the result is what it was closed with (undefined on a tap beside it). */
  bottomSheet(content: OverlayContent): Promise<unknown> {
    return this.openModal('plainSheet', content, true);
  }

  /** Opens a pop-up menu dialog and remembers it for `closePopupMenu`. */
  openPopupMenu(content: OverlayContent): Promise<unknown> {
    const opened = this.openModal('dialog', content, false);
    this.popupMenuSlot = this.modals[this.modals.length - 1]?.id;
    return opened;
  }

  /** Closes the open pop-up menu dialog, if any. */
  closePopupMenu(): void {
    const id = this.popupMenuSlot;
    if (id === undefined) return;
    this.popupMenuSlot = undefined;
    this.closeModal(id);
  }

  /** Closes the top modal with a result; false when none is open. */
  popModal(result?: unknown): boolean {
    const top = this.modals[this.modals.length - 1];
    if (top === undefined) return false;
    this.closeModal(top.id, result);
    return true;
  }

  /** Closes one modal; nothing when it has gone. */
  closeModal(id: number, result?: unknown): void {
    const modal = this.modals.find((m) => m.id === id);
    if (modal === undefined) return;
    this.modals = this.modals.filter((m) => m !== modal);
    modal.resolve(result);
    this.overlaysSeePageChange();
    this.notifyListeners();
  }

  /** A tap beside the top sheet. */
  modalBarrierTapped(id: number): void {
    const modal = this.modals.find((m) => m.id === id);
    if (modal?.barrierCloses === true) this.closeModal(id);
  }

  // The update dialog.

  /** Shows the update dialog unless the last one still shows; a tap beside it does not close it. */
  showUpdateDialog(updateAction: () => void, title: string, content: string): void {
    if (this.updateSlot?.showing === true) return;
    const id = this.nextId++;
    this.pushModal({
      id,
      kind: 'update',
      update: { title, content: updateContentText(content), updateAction },
      barrierCloses: false,
      resolve: () => {},
    });
    const modals = () => this.modals;
    this.updateSlot = {
      id,
      get showing() {
        return modals().some((m) => m.id === id);
      },
      close: () => this.closeModal(id),
    };
  }

  /** The last update dialog shown, if any. */
  get updateDialog(): UpdateDialogHandle | undefined {
    return this.updateSlot;
  }

  private pushModal(modal: ModalState): void {
    this.modals = [...this.modals, modal];
    this.overlaysSeePageChange();
    this.notifyListeners();
  }

  // Page changes and the back key.

  /**
   * The navigator moved to another page: dialogs and sheets go with the page they were opened
   * over, and so do the overlays that close on a page change.
   */
  pageChanged(): void {
    const modals = this.modals;
    this.modals = [];
    this.popupMenuSlot = undefined;
    for (const modal of modals) modal.resolve(undefined);
    this.overlaysSeePageChange();
    this.notifyListeners();
  }

  /** Whether the back key would close something here. */
  get handlesBack(): boolean {
    return this.backTarget() !== undefined;
  }

  /** The back key: closes the top overlay that the back key closes; false when none does. */
  handleBack(): boolean {
    const target = this.backTarget();
    if (target === undefined) return false;
    target();
    return true;
  }

  private backTarget(): Close | undefined {
    const entry = this.dialog;
    if (entry !== undefined && (entry.kind === 'confirm' || entry.backCloses === true)) {
      return () => this.closeDialogEntry(entry.id);
    }
    const top = this.modals[this.modals.length - 1];
    return top === undefined ? undefined : () => this.closeModal(top.id);
  }

  // Confirmations, loading boxes and page-bound custom overlays close on a page change; toasts
  // and banners stay.
  private overlaysSeePageChange(): void {
    const entry = this.dialog;
    if (entry !== undefined && (entry.kind === 'confirm' || entry.closesOnPageChange === true)) {
      this.clearTimer(`dialog-${entry.id}`);
      this.dialog = undefined;
    }
    for (const box of this.loading) this.clearTimer(`loading-${box.id}`);
    this.loading = [];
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
