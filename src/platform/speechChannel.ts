// Node version: no recogniser; tests play its messages and see what the app sent it.
import type { SpeechChannel } from './speechChannel.types';

let handler: ((message: string) => string) | null = null;
const sent: string[] = [];
let available = true;

export const speechChannel: SpeechChannel = {
  send: async (message) => {
    sent.push(message);
  },
  setMessageHandler: (next) => {
    if (!available && next !== null) throw new Error('没有语音识别通道');
    handler = next;
  },
};

/** Test seam: one message from the recogniser; answers the app's acknowledgement (none without a handler). */
export function playSpeechMessage(message: string): string | undefined {
  return handler?.(message);
}

/** Test seam: the messages the app sent, and forgetting them. */
export const sentSpeechMessages = (): readonly string[] => sent;
export const clearSentSpeechMessages = (): void => {
  sent.length = 0;
};

/** Test seam: whether a recogniser is there (installing a handler fails without one). */
export function setSpeechChannelAvailable(on: boolean): void {
  available = on;
}

/** Test seam: whether a handler is installed. */
export const speechHandlerInstalled = (): boolean => handler !== null;
