// Phone version: the recogniser is a native module of the app's own, "XfPlugin", which takes the
// channel's messages through send(text) and emits its own on the event "xf_plugin"; reply(text)
// hands back the acknowledgement of each.
import { NativeEventEmitter, NativeModules } from 'react-native';

import { SPEECH_CHANNEL_NAME, type SpeechChannel } from './speechChannel.types';

interface XfPluginModule {
  send(message: string): Promise<unknown>;
  reply(message: string): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

const native = NativeModules.XfPlugin as XfPluginModule | undefined;
let subscription: { remove(): void } | null = null;

export const speechChannel: SpeechChannel = {
  send: async (message) => {
    if (native === undefined) throw new Error('没有语音识别通道');
    await native.send(message);
  },
  setMessageHandler: (handler) => {
    subscription?.remove();
    subscription = null;
    if (handler === null) return;
    if (native === undefined) throw new Error('没有语音识别通道');
    subscription = new NativeEventEmitter(native).addListener(SPEECH_CHANNEL_NAME, (message: unknown) => {
      native.reply(handler(String(message)));
    });
  },
};
