/** The app's voice: the phone's text-to-speech engine with the settings it speaks with. */
import { AppLog } from '#/core/base/AppLog';
import { textToSpeech } from '#/platform/textToSpeech';
import type { SpeechSettings, TextToSpeech } from '#/platform/textToSpeech.types';

const SPEECH_SETTINGS: Readonly<SpeechSettings> = { language: 'zh-CN', volume: 0.8, rate: 1.0, pitch: 1.0 };

export class TtsSpeaker {
  private static shared: TtsSpeaker | undefined;

  static get instance(): TtsSpeaker {
    return (TtsSpeaker.shared ??= new TtsSpeaker());
  }

  constructor(private readonly engine: TextToSpeech = textToSpeech) {}

  /** Speaks the text (nothing for an empty one) with the settings applied before every utterance. */
  async speak(text: string): Promise<void> {
    if (text === '') return;
    try {
      this.engine.speak(text, { ...SPEECH_SETTINGS });
    } catch (error) {
      AppLog.error('语音播报失败', error);
    }
  }

  async stop(): Promise<void> {
    try {
      await this.engine.stop();
    } catch (error) {
      AppLog.error('停止语音播报失败', error);
    }
  }
}
