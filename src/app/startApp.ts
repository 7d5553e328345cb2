/** The asynchronous start-up, in its order: consent first, then the process-wide holders. */
import { loadPrivacyConsent } from '../core/PrivacyConsent';

export async function startApp(): Promise<void> {
  await loadPrivacyConsent();
}
