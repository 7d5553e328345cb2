import { render, screen } from '@testing-library/react-native';

import { setNodeScreenSize } from '#/platform/screenSize';
import { KitGalleryPage, sectionsFor } from './KitGalleryPage';
import { gallerySections } from './gallerySections';

describe('kit gallery', () => {
  it('names each section once, in a form the address can carry', () => {
    const names = gallerySections.map((s) => s.name);
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^[A-Za-z0-9]+$/);
  });

  it.each([
    ['', gallerySections.length],
    ['?section=', gallerySections.length],
    [`?section=${gallerySections[0]!.name}`, 1],
    ['?section=NoSuchSection', 0],
  ])('shows the sections %j asks for', (search, count) => {
    expect(sectionsFor(search, gallerySections)).toHaveLength(count);
  });

  it('renders every section', () => {
    setNodeScreenSize({ width: 375, height: 812 });
    render(<KitGalleryPage search="" />);
    for (const { name } of gallerySections)
      expect(screen.getByTestId(`gallery-section-${name}`)).toBeTruthy();
  });
});
