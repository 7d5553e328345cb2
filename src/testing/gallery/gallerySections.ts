// The gallery's sections in the order shown; one line per section file.
import type { GallerySection } from './GalleryFrame';
import { PaletteSection } from './PaletteSection';

export const gallerySections: readonly GallerySection[] = [{ name: 'Palette', Component: PaletteSection }];
