// Phone version over react-native-wechat-lib. The SDK rejects when its native module is missing or
// the app is not registered; such a failure reads as "not sent" and the app goes on.
/// <reference path="../../node_modules/react-native-wechat-lib/src/index.d.ts" />
import * as WeChatSdk from 'react-native-wechat-lib';

import type { WeChatPort, WeChatResponse } from './weChat.types';
import { WeChatListeners } from './weChatResponses';

interface SdkResponse {
  type?: string;
  errCode?: number;
  code?: string;
  state?: string;
}

const AUTH_RESPONSE = 'SendAuth.Resp';
const OTHER_RESPONSES = ['SendMessageToWX.Resp', 'LaunchMiniProgram.Resp'];

const listeners = new WeChatListeners();
let subscribed = false;

function toResponse(type: string, resp: SdkResponse): WeChatResponse {
  if (type !== AUTH_RESPONSE) return { kind: 'other', type };
  return {
    kind: 'auth',
    errCode: typeof resp.errCode === 'number' ? resp.errCode : null,
    code: typeof resp.code === 'string' ? resp.code : null,
    state: typeof resp.state === 'string' ? resp.state : null,
  };
}

function subscribe(): void {
  if (subscribed) return;
  subscribed = true;
  const sdk = WeChatSdk as unknown as {
    addListener(type: string, listener: (resp: SdkResponse) => void): void;
  };
  for (const type of [AUTH_RESPONSE, ...OTHER_RESPONSES]) {
    sdk.addListener(type, (resp) => listeners.deliver(toResponse(type, resp ?? {})));
  }
}

export const weChat: WeChatPort = {
  register: async (appId, universalLink) => {
    try {
      return (await WeChatSdk.registerApp(appId, universalLink)) === true;
    } catch (error) {
      console.warn('weChat: registration failed', error);
      return false;
    }
  },
  isInstalled: async () => {
    try {
      return (await WeChatSdk.isWXAppInstalled()) === true;
    } catch {
      return false;
    }
  },
  sendAuthRequest: async (scope, state) => {
    if (!(await weChat.isInstalled())) return false;
    subscribe();
    // The SDK's promise settles only with WeChat's answer, which arrives through the listeners.
    WeChatSdk.sendAuthRequest(scope, state).catch(() => {});
    return true;
  },
  shareText: async (text, scene) => {
    if (!(await weChat.isInstalled())) return false;
    subscribe();
    // The answer comes back as a response; the share itself is all the caller needs.
    WeChatSdk.shareText({ text, scene } as unknown as Parameters<typeof WeChatSdk.shareText>[0]).catch(
      () => {},
    );
    return true;
  },
  onResponse: (listener) => {
    subscribe();
    return listeners.add(listener);
  },
};
