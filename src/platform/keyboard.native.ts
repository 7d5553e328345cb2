// Phones and browsers: React Native's keyboard blurs the focused input.
import { Keyboard } from 'react-native';

import type { HideKeyboard } from './keyboard.types';

export const hideKeyboard: HideKeyboard = () => Keyboard.dismiss();
