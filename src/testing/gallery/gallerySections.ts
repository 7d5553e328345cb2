// The gallery's sections in the order shown; one line per section file.
import { BodySection } from './BodySection';
import { ButtonsSection } from './ButtonsSection';
import type { GallerySection } from './GalleryFrame';
import { gatewayListPageSections } from './GatewayListPagesSection';
import { gatewayPageSections } from './GatewayPagesSection';
import { ImagesSection } from './ImagesSection';
import { InputsSection } from './InputsSection';
import { OverlaySection } from './OverlaySection';
import { PageSection } from './PageSection';
import { PaletteSection } from './PaletteSection';
import { PickerSection } from './PickerSection';
import { RowsSection } from './RowsSection';
import { TextsSection } from './TextsSection';
import { touchScreenPageSections } from './TouchScreenPagesSection';

/**
 * Collects the sections into one list whose order is the display order. The first ten entries are
 * named here one by one, while the gateway and touch-screen modules export ready-made lists that
 * are spread in at the end, so such a module can add a section without a change here. Entries hold
 * component functions, not elements, so a section's hooks run when it is rendered, though
 * importing the list already runs module-level code such as the pickers' construction.
 */
export const gallerySections: readonly GallerySection[] = [
  { name: 'Palette', Component: PaletteSection },
  { name: 'Texts', Component: TextsSection },
  { name: 'Buttons', Component: ButtonsSection },
  { name: 'Images', Component: ImagesSection },
  { name: 'Page', Component: PageSection },
  { name: 'Body', Component: BodySection },
  { name: 'Inputs', Component: InputsSection },
  { name: 'Rows', Component: RowsSection },
  { name: 'Picker', Component: PickerSection },
  { name: 'Overlays', Component: OverlaySection },
  ...gatewayPageSections,
  ...gatewayListPageSections,
  ...touchScreenPageSections,
];
