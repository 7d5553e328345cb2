// Browser version: expo-speech over the browser's speech synthesis.
import * as Speech from 'expo-speech';

import type { TextToSpeech } from './textToSpeech.types';

export const textToSpeech: TextToSpeech = {
  speak: (text, { language, volume, rate, pitch }) => Speech.speak(text, { language, volume, rate, pitch }),
  stop: () => Speech.stop(),
};
