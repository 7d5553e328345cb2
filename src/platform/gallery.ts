// Node version: no photo library; a test sets what the next pick answers (cancelled by default).
import type { PickGalleryImage } from './gallery.types';

let next: string | null = null;

/** Test seam: the path the next pick answers, or null for a cancelled pick. */
export function setNodeGalleryPick(path: string | null): void {
  next = path;
}

export const pickGalleryImage: PickGalleryImage = async () => next;
