/*
 * Checks the gallery as a whole: section names, the choice of sections by query, and a full
 * render. A last group walks the rendered tree at extreme window widths and collects numeric sizes
 * that cannot be drawn. The screen size is set before each of these renders, because the sizes
 * depend on it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { setNodeScreenSize } from '#/platform/screenSize';
import { KitGalleryPage, sectionsFor } from './KitGalleryPage';
import { gallerySections } from './gallerySections';

describe('kit gallery', () => {
  it('names each section once, in a form the address can carry', () => {
    const names = gallerySections.map((s) => s.name);
    // A repeated name would shrink the set, and would also make one query show two sections.
    expect(new Set(names).size).toBe(names.length);
    // Letters and digits need no escaping in a query string.
    for (const name of names) expect(name).toMatch(/^[A-Za-z0-9]+$/);
  });

  it.each([
    ['', gallerySections.length],
    ['?section=', gallerySections.length],
    [`?section=${gallerySections[0]!.name}`, 1],
    ['?section=NoSuchSection', 0],
  ])('shows the sections %j asks for', (search, count) => {
    // A missing or empty parameter gives the full list, an exact name gives one, and an unknown
    // name gives none instead of falling back to all.
    expect(sectionsFor(search, gallerySections)).toHaveLength(count);
  });

  it('renders every section', () => {
    setNodeScreenSize({ width: 375, height: 812 });
    render(<KitGalleryPage search="" />);
    for (const { name } of gallerySections)
      expect(screen.getByTestId(`gallery-section-${name}`)).toBeTruthy();
  });

  // Before the first layout the window is 0 wide; a formula such as "335 units less 110 px" then
  // goes negative, which no drawn size may be.
  const SIZE_KEYS =
    /^(width|height|min(Width|Height)|max(Width|Height)|(margin|padding)\w*|border\w*Width|fontSize|borderRadius)$/;

  // Walks the tree depth first and adds to one shared array, so the result names each bad size
  // with its element type, such as View.width=-110.
  function badSizes(
    node: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
    out: string[] = [],
  ): string[] {
    if (node === null) return out;
    if (Array.isArray(node)) {
      for (const child of node) badSizes(child, out);
      return out;
    }
    // A style may be a nested array or absent; flattening gives the values that finally apply, so
    // an overridden bad size is not reported.
    const style = (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
    for (const [key, value] of Object.entries(style)) {
      if (!SIZE_KEYS.test(key) || typeof value !== 'number') continue;
      // Margins may be negative, as in the overlay areas with -8, but NaN and infinity are still
      // reported for them.
      const negativeAllowed = key.startsWith('margin');
      if (!Number.isFinite(value) || (!negativeAllowed && value < 0))
        out.push(`${node.type}.${key}=${value}`);
    }
    // String children are text content and have no style.
    for (const child of node.children ?? []) if (typeof child !== 'string') badSizes(child, out);
    return out;
  }

  // Width 0 is the state before layout; 120 is narrower than the fixed parts of many formulas
  // allow for.
  it.each([0, 120])('draws no negative or broken size on a window %d wide', (width) => {
    // Wrapped in act so that components reacting to the size change settle before the new render.
    act(() => setNodeScreenSize({ width, height: width * 2 }));
    const view = render(<KitGalleryPage search="" />);
    expect(badSizes(view.toJSON())).toEqual([]);
  });
});
