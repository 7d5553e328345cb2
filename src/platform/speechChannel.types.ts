/**
 * The text message channel "xf_plugin" to the phone's speech recogniser: the app sends it
 * {"type": 1|2, "content": ""} texts (start, stop) and hears {"isEnd", "msg"} texts back, answering
 * each with an acknowledgement text.
 */
export const SPEECH_CHANNEL_NAME = 'xf_plugin';

export interface SpeechChannel {
  /** Sends one message; the recogniser's answer to it is not used. */
  send(message: string): Promise<void>;
  /**
   * Installs the handler of incoming messages (null removes it); throws when there is no
   * recogniser to hear from.
   */
  setMessageHandler(handler: ((message: string) => string) | null): void;
}
