/** The app's voice: the phone's text-to-speech engine with the settings it speaks with. */
import { AppLog } from '#/core/base/AppLog';
import { textToSpeech } from '#/platform/textToSpeech';
import type { SpeechSettings, TextToSpeech } from '#/platform/textToSpeech.types';

export class TtsSpeaker {
  private static shared: TtsSpeaker | undefined;

  static get instance(): TtsSpeaker {
    return (TtsSpeaker.shared ??= new TtsSpeaker());
  }

  constructor(private readonly engine: TextToSpeech = textToSpeech) {}

  private readonly settings: SpeechSettings = { language: 'zh-CN', volume: 0.8, rate: 1.0, pitch: 1.0 };

  /** Speaks the text (nothing for an empty one) with the settings applied before every utterance. */
  async speak(text: string): Promise<void> {
    this.settings.language = 'zh-CN';
    this.settings.volume = 0.8;
    this.settings.rate = 1.0;
    this.settings.pitch = 1.0;
    if (text === '') return;
    try {
      this.engine.speak(text, { ...this.settings });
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
