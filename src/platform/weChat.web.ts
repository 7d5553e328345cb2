// Browser version: a web page cannot reach WeChat; as the SDK without the app installed. The calls
// are kept, and a browser test can play a response through the window's test hook.
import type { WeChatPort, WeChatResponse } from './weChat.types';
import { WeChatListeners } from './weChatResponses';

const calls: { name: string; args: unknown[] }[] = [];
const listeners = new WeChatListeners();

const record = (name: string, ...args: unknown[]) => {
  calls.push({ name, args });
  if (calls.length > 50) calls.shift();
};

export const weChat: WeChatPort = {
  register: async (appId, universalLink) => {
    record('register', appId, universalLink);
    return true;
  },
  isInstalled: async () => {
    record('isInstalled');
    return false;
  },
  sendAuthRequest: async (scope, state) => {
    record('sendAuthRequest', scope, state);
    return false;
  },
  shareText: async (text, scene) => {
    record('shareText', text, scene);
    return false;
  },
  onResponse: (listener) => listeners.add(listener),
};

export const recordedWeChatCalls = (): readonly { name: string; args: unknown[] }[] => calls;
export function playWeChatResponse(response: WeChatResponse): void {
  listeners.deliver(response);
}
