/** The phone's text-to-speech engine. */
export interface SpeechSettings {
  language: string;
  volume: number;
  rate: number;
  pitch: number;
}

export interface TextToSpeech {
  speak(text: string, settings: SpeechSettings): void;
  stop(): Promise<void>;
}
