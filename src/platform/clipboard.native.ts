// Phone version. The maintained library for this is expo-clipboard, which this checkout does not
// have installed yet; until it is, the phone reports that nothing was copied.
import type { ClipboardPort } from './clipboard.types';

export const clipboard: ClipboardPort = {
  setText: async () => false,
};
