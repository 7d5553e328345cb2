/** The process-wide unread-message flag: the mine tab's message entry shows its badge from it. */
import { ChangeNotifier } from '#/core/base/ChangeNotifier';

export class MessageFlags extends ChangeNotifier {
  private static shared: MessageFlags | undefined;

  static get instance(): MessageFlags {
    return (MessageFlags.shared ??= new MessageFlags());
  }

  private unread = false;

  /** The server's last count of new messages, shown on the badge while the flag is set. */
  newMessageCount = 0;

  get hasUnreadMessages(): boolean {
    return this.unread;
  }

  /** Listeners hear only real changes. */
  set hasUnreadMessages(value: boolean) {
    if (this.unread === value) return;
    this.unread = value;
    this.notifyListeners();
  }
}
