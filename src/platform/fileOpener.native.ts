// Phone version: on Android the package installer through a view intent on the file's content URI
// (a file:// URI may not leave the app); iOS installs nothing from files.
import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import type { OpenFile } from './fileOpener.types';

const READ_URI_PERMISSION = 1;

export const openFile: OpenFile = async (path) => {
  if (Platform.OS !== 'android') return;
  await startActivityAsync('android.intent.action.VIEW', {
    data: new File(path).contentUri,
    flags: READ_URI_PERMISSION,
    type: 'application/vnd.android.package-archive',
  });
};
