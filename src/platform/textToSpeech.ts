// Node version: no engine; tests see what would have been spoken.
import type { SpeechSettings, TextToSpeech } from './textToSpeech.types';

const spoken: { text: string; settings: SpeechSettings }[] = [];
let stops = 0;

export const textToSpeech: TextToSpeech = {
  speak: (text, settings) => {
    spoken.push({ text, settings: { ...settings } });
  },
  stop: async () => {
    stops += 1;
  },
};

/** Test seam: the texts spoken so far, the stops asked for, and forgetting both. */
export const spokenTexts = (): readonly string[] => spoken.map((s) => s.text);
export const lastSpeechSettings = (): SpeechSettings | undefined => spoken[spoken.length - 1]?.settings;
export const speechStops = (): number => stops;
export const clearSpokenTexts = (): void => {
  spoken.length = 0;
  stops = 0;
};
