// Browser version: no recogniser. For development and the browser tests the page's recognised
// texts can be played in from the console: window.xfPlugin.play('{"isEnd":true,"msg":"打开客厅空调"}').
import type { SpeechChannel } from './speechChannel.types';

let handler: ((message: string) => string) | null = null;
const sent: string[] = [];

const stand = { play: (message: string) => handler?.(message), sent };
(globalThis as { xfPlugin?: typeof stand }).xfPlugin = stand;

export const speechChannel: SpeechChannel = {
  send: async (message) => {
    sent.push(message);
  },
  setMessageHandler: (next) => {
    handler = next;
  },
};
