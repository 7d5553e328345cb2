/** One picture chosen from the phone's photo library: its path or URI, or null when cancelled. */
export type PickGalleryImage = () => Promise<string | null>;
