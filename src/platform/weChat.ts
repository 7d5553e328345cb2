// Node version: no WeChat here. As the SDK would without the app installed, unless a test says it
// is installed; the calls are recorded and tests play the responses WeChat would send.
import type { WeChatPort, WeChatResponse } from './weChat.types';
import { WeChatListeners } from './weChatResponses';

export interface RecordedWeChatCall {
  name: 'register' | 'isInstalled' | 'sendAuthRequest' | 'shareText';
  args: unknown[];
}

const calls: RecordedWeChatCall[] = [];
const listeners = new WeChatListeners();
let installed = false;

export const weChat: WeChatPort = {
  register: async (appId, universalLink) => {
    calls.push({ name: 'register', args: [appId, universalLink] });
    return true;
  },
  isInstalled: async () => {
    calls.push({ name: 'isInstalled', args: [] });
    return installed;
  },
  sendAuthRequest: async (scope, state) => {
    calls.push({ name: 'sendAuthRequest', args: [scope, state] });
    return installed;
  },
  shareText: async (text, scene) => {
    calls.push({ name: 'shareText', args: [text, scene] });
    return installed;
  },
  onResponse: (listener) => listeners.add(listener),
};

/** Test seam: whether WeChat is on this "phone". */
export function setWeChatInstalled(next: boolean): void {
  installed = next;
}

/** Test seam: WeChat answers (the person allowed, cancelled, or another request finished). */
export function playWeChatResponse(response: WeChatResponse): void {
  listeners.deliver(response);
}

export const recordedWeChatCalls = (): readonly RecordedWeChatCall[] => calls;
export const weChatListenerCount = (): number => listeners.size;
export function resetWeChat(): void {
  calls.length = 0;
  installed = false;
}
