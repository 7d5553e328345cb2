import { AppLog } from './AppLog';

/** The observable base of records and state holders; views bind to it through hooks in ui. */
export type Listener = () => void;

export class ChangeNotifier {
  // Made on the first listener: most records (thousands of devices) never have a view bound.
  private listeners: Listener[] | null = null;

  addListener(listener: Listener): void {
    (this.listeners ??= []).push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners?.indexOf(listener) ?? -1;
    if (i >= 0) this.listeners!.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this.listeners !== null && this.listeners.length > 0;
  }

  notifyListeners(): void {
    if (this.listeners === null || this.listeners.length === 0) return;
    // A listener may remove itself (or others) while we iterate: walk a copy.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing view must not keep the others from redrawing.
        AppLog.error('listener failed', error);
      }
    }
  }
}
