/**
 * Where the user is: the current home. A thin holder for now - the selection, the home session and
 * the device commands come with the home store; until then the home id stays null and the session
 * steps resolve at once, so sign-in and launch run end to end.
 */
import type { Reply } from './AppUtil';
import { ChangeNotifier } from './ChangeNotifier';
import type { RequestBody } from './RequestEnvelope';
import { RequstUtils } from './RequstUtils';

export interface HomeRequestOptions {
  /** "delete", "put", or none for POST. */
  method?: string;
  noToken?: boolean;
  data?: RequestBody | null;
}

export class HomeContext extends ChangeNotifier {
  private static shared: HomeContext | undefined;

  static get instance(): HomeContext {
    return (HomeContext.shared ??= new HomeContext());
  }

  /** The current home's id, or null when no home is chosen. */
  homeId: number | null = null;

  /** A request scoped to the current home: its id goes into the envelope when one is chosen. */
  requestForHome(url: string, options: HomeRequestOptions = {}): Promise<Reply> {
    return RequstUtils.instance.request(options.data, url, {
      method: options.method,
      noToken: options.noToken,
      homeId: this.homeId,
    });
  }

  /** Restores the person's last home, floor and room (seam: nothing to restore yet). */
  async restorePersonState(_personId: string | null): Promise<void> {}

  /** Loads the home and connects its live channels (seam: resolves at once). */
  async startHomeSession(_homeId: number | null): Promise<void> {}
}
