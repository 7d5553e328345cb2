// Node version: no photo library. Tests grant or refuse the right and read what was saved.
import type { GallerySaver, GallerySaveOptions, GallerySaveResult } from './gallerySaver.types';

let granted = false;
let answer: GallerySaveResult = { isSuccess: true };
const saved: { bytes: Uint8Array; options: GallerySaveOptions }[] = [];

/** Test seam: whether the right is granted, what a save answers, and the saves made. */
export const nodeGallery = {
  grant(value: boolean): void {
    granted = value;
  },
  answerWith(result: GallerySaveResult): void {
    answer = result;
  },
  saved,
};

export const gallerySaver: GallerySaver = {
  requestPermission: async () => granted,
  saveImage: async (bytes, options) => {
    if (answer.isSuccess) saved.push({ bytes, options });
    return answer;
  },
};
