/*
 * Pins down the sizes, colours and text rules that the kit and its palette hand to React Native.
 * Plain values are compared directly, while elements are rendered and their flattened styles read
 * back from the host tree. The window width is state shared by the tests: expected pixels hold
 * only for the width in force at the call or render. Palette colours are ARGB numbers, but
 * rendered styles carry #RRGGBBAA strings.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { setNodeScreenSize } from '#/platform/screenSize';
import { kitTextMatch } from '#/testing/kitText';
import { Palette, rnColor, withAlpha, KitColors } from './Palette';
import { ViewKit } from './ViewKit';

const kit = ViewKit.instance();
const palette = Palette.instance();

/**
 * act flushes the redraws that a new width triggers in mounted kit texts, so assertions after this
 * call see the new sizes. The height is fixed because the scale uses the width alone.
 */
function screenWidth(width: number): void {
  act(() => setNodeScreenSize({ width, height: 800 }));
}

// The width outlives a test, so this restores the one at which a unit equals a pixel; tests that
// set no width rely on it.
beforeEach(() => screenWidth(375));

describe('scaling', () => {
  test.each([
    [375, 10, 10],
    [375, 1.5, 1.5],
    [375, 162.5, 162.5],
    [390, 10, 10.4],
    [390, 375, 390],
    [414, 32, 35.328],
    [0, 10, 0],
    [0, 375, 0],
  ])('at %d wide, %d units are %d px', (width, units, px) => {
    screenWidth(width);
    // 390 ÷ 375 is 1.04, which has no exact binary form, so 10 units may miss 10.4 by a rounding
    // error that the tolerance absorbs.
    expect(kit.scaled(units)).toBeCloseTo(px, 10);
  });

  test('on a 375-wide screen every design size stays exactly as it is', () => {
    for (const units of [14, 0.1, 7.3, 33.33, 45.38, 999.75]) expect(kit.scaled(units)).toBe(units);
  });

  test('the content width is 335 units, and every call reads the window anew', () => {
    screenWidth(414);
    // 335 × 414 ÷ 375 is 369.84, and at 390 it is 348.4; a width cached by the first call would
    // fail the second check.
    expect(kit.contentWidth()).toBeCloseTo(369.84, 10);
    screenWidth(390);
    expect(kit.contentWidth()).toBeCloseTo(348.4, 10);
  });
});

describe('palette', () => {
  test.each([
    ['accent', 0xffe9a55c, '#E9A55CFF'],
    ['scrim', 0x8c141319, '#1413198C'],
    ['mutedText', 0xff9b9b9b, '#9B9B9BFF'],
    ['dialogFill', 0x60bcbcbc, '#BCBCBC60'],
    ['cardFill', 0xb27a7a7a, '#7A7A7AB2'],
    ['darkText', 0xff141414, '#141414FF'],
    ['sheetFill', 0xff585858, '#585858FF'],
    ['sheetShade', 0xff434343, '#434343FF'],
    ['lightText', 0xffffffff, '#FFFFFFFF'],
    ['danger', 0xffe53935, '#E53935FF'],
    ['info', 0xff40c4ff, '#40C4FFFF'],
    ['success', 0xff4caf50, '#4CAF50FF'],
  ] as const)('%s is %s', (role, argb, color) => {
    expect(palette[role]).toBe(argb);
    // The alpha byte moves from the front to the end: 0x8c141319 has alpha 8C and colour 141319,
    // giving #1413198C.
    expect(rnColor(palette[role])).toBe(color);
  });

  test('the derived colours keep the base colour and replace the alpha', () => {
    expect(KitColors.darkPanel).toBe(0xe01c1c1c);
    expect(KitColors.countBadgeFill).toBe(0x50ffffff);
    expect(KitColors.deleteTint).toBe(0xc8e53935);
    // Alpha 0 clears only the top byte; the colour bytes stay, so the result is not plain 0.
    expect(withAlpha(palette.danger, 0)).toBe(0x00e53935);
    expect(rnColor(KitColors.transparent)).toBe('#00000000');
  });

  test('selectable text is the accent only when selected is true', () => {
    expect(palette.selectableText(true)).toBe(0xffe9a55c);
    expect(palette.selectableText(false)).toBe(0xff9b9b9b);
    expect(palette.selectableText()).toBe(0xff9b9b9b);
  });
});

describe('breakAnywhere', () => {
  test.each([
    ['', ''],
    ['ab', 'a\u200Bb\u200B'],
    ['灯1', '灯\u200B1\u200B'],
    ['😀x', '😀\u200Bx\u200B'],
  ])('%j becomes %j', (text, broken) => {
    // An emoji takes two UTF-16 units, so walking unit by unit would put a space inside the pair;
    // the split has to go by code point. The last character gets its space too.
    expect(kit.breakAnywhere(text)).toBe(broken);
  });
});

interface Drawn {
  box: Record<string, unknown>;
  text: Record<string, unknown>;
  lines: unknown;
  content: string;
}

/**
 * Assumes the element renders to one host box whose first child is the text; the casts do not
 * check this. Empty text may leave children null, which the fallback turns into an empty string.
 */
function draw(element: ReactElement): Drawn {
  const tree = render(element).toJSON() as ReactTestRendererJSON;
  const text = tree.children![0] as ReactTestRendererJSON;
  return {
    box: StyleSheet.flatten(tree.props.style) as Record<string, unknown>,
    text: StyleSheet.flatten(text.props.style) as Record<string, unknown>,
    lines: text.props.numberOfLines,
    content: (text.children ?? []).join(''),
  };
}

describe('text builders', () => {
  const accent = '#E9A55CFF';
  const white = '#FFFFFFFF';
  const grey = '#9B9B9BFF';
  // The columns after the builder are font size, weight, colour, letter spacing and line limit. In
  // these rows the 0.25 spacing appears only when no option map is passed: a map holding just a
  // colour already leaves it undefined. A map without bold keeps the builder's own weight.
  test.each([
    ['boldText, no map', () => kit.boldText('x'), 28, 'bold', white, 0.25, 1],
    [
      'boldText, only a colour',
      () => kit.boldText('x', 14, { color: palette.accent }),
      14,
      'bold',
      accent,
      undefined,
      1,
    ],
    ['boldText, bold false', () => kit.boldText('x', 14, { bold: false }), 14, 'normal', white, undefined, 1],
    ['text, no map', () => kit.text('x'), 20, 'normal', grey, 0.25, 1],
    ['text, bold absent', () => kit.text('x', 12, { maxLines: 3 }), 12, 'normal', grey, undefined, 3],
    ['text, bold true', () => kit.text('x', 12, { bold: true }), 12, 'bold', grey, undefined, 1],
    ['text, bold false', () => kit.text('x', 12, { bold: false }), 12, 'normal', grey, undefined, 1],
    ['accentText, no map', () => kit.accentText('x'), 28, 'bold', accent, 0.25, 1],
    ['wrapText', () => kit.wrapText('x'), 14, 'normal', grey, undefined, 2],
    ['wrapText, 4 lines', () => kit.wrapText('x', { lines: 4 }), 14, 'normal', grey, undefined, 4],
    ['sectionTitle', () => kit.sectionTitle('x'), 16, 'bold', grey, undefined, 1],
  ])('%s', (_, build, fontSize, fontWeight, color, letterSpacing, lines) => {
    const drawn = draw(build());
    expect(drawn.text).toMatchObject({ fontSize, fontWeight, color });
    // Checked on its own because toMatchObject with an undefined value would demand that the key
    // exist, while this also accepts an absent one.
    expect(drawn.text.letterSpacing).toBe(letterSpacing);
    expect(drawn.lines).toBe(lines);
  });

  test('the font size is scaled, the option sizes are not', () => {
    screenWidth(414);
    const drawn = draw(
      kit.boldText('标题', 20, { width: 100, height: 40, minHeight: 30, margin: { left: 8 } }),
    );
    // 20 × 414 ÷ 375 is 22.08, whereas the width of 100 stays 100 instead of growing to 110.4.
    expect(drawn.text.fontSize).toBeCloseTo(22.08, 10);
    expect(drawn.box).toMatchObject({ width: 100, height: 40, minHeight: 30, marginLeft: 8 });
  });

  test('every drawn text breaks anywhere; an empty text draws an empty box', () => {
    expect(draw(kit.text('灯光')).content).toBe('灯\u200B光\u200B');
    expect(draw(kit.boldText('')).content).toBe('');
  });

  test('only text reads minWidth', () => {
    expect(draw(kit.text('x', 10, { minWidth: 50 })).box.minWidth).toBe(50);
    // boldText takes the same TextOptions type, so passing minWidth compiles and is silently
    // dropped.
    expect(draw(kit.boldText('x', 10, { minWidth: 50 })).box.minWidth).toBeUndefined();
    expect(draw(kit.text('x')).box).toMatchObject({ minWidth: 0, minHeight: 0 });
  });

  test('wrapText and sectionTitle place their text', () => {
    const wrap = draw(kit.wrapText('x'));
    expect(wrap.box).toMatchObject({ width: 300, justifyContent: 'center', alignItems: 'center' });
    expect(wrap.text.textAlign).toBe('left');
    expect(draw(kit.sectionTitle('x')).text.textAlign).toBe('left');
  });

  test('a long text ends in an ellipsis after its last line', () => {
    render(kit.text('a-very-long-latin-word-in-a-narrow-cell', 14, { width: 40 }));
    // The drawn string holds a zero-width space after every character, so the plain string is
    // looked up with the kitTextMatch options.
    const text = screen.getByText('a-very-long-latin-word-in-a-narrow-cell', kitTextMatch);
    expect(text.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  test('the default text options are centred one-line bold captions without spacing', () => {
    expect(kit.defaultTextOptions).toEqual({
      alignment: 'center',
      textAlign: 'center',
      bold: true,
      maxLines: 1,
      letterSpacing: 0,
    });
    const drawn = draw(kit.boldText('x', 14, kit.defaultTextOptions));
    expect(drawn.box).toMatchObject({ justifyContent: 'center', alignItems: 'center' });
    expect(drawn.text).toMatchObject({ textAlign: 'center', letterSpacing: 0, fontWeight: 'bold' });
  });
});

describe('tags and badges', () => {
  test('the outlined tag is 100 by 24 units, outlined 1.5 in its colour, its text bold 12 in it', () => {
    screenWidth(390);
    const tree = render(kit.outlinedTag('3 个设备', palette.accent)).toJSON() as ReactTestRendererJSON;
    // The factor is 390 ÷ 375 = 1.04, so 1.5 gives 1.56 and 24 gives 24.96. toMatchObject allows
    // no rounding tolerance here.
    expect(StyleSheet.flatten(tree.props.style)).toMatchObject({
      width: 104,
      height: 24.96,
      borderWidth: 1.56,
      borderColor: '#E9A55CFF',
    });
    const text = screen.getByText('3 个设备', kitTextMatch);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontSize: 12.48,
      color: '#E9A55CFF',
      fontWeight: 'bold',
    });
  });

  test('the count badge shows 0 as "0" in a 32-unit translucent white box', () => {
    const tree = render(kit.countBadge(0)).toJSON() as ReactTestRendererJSON;
    expect(StyleSheet.flatten(tree.props.style)).toMatchObject({
      width: 32,
      height: 32,
      marginLeft: 16,
      borderRadius: 10,
      backgroundColor: '#FFFFFF50',
    });
    expect(screen.getByText('0', kitTextMatch)).toBeTruthy();
  });
});

describe('frames', () => {
  test('the accent frame has 2 px sides on all four edges, the kit corners and no fill', () => {
    const side = { width: 2, color: palette.accent };
    expect(kit.accentFrame()).toEqual({
      border: { top: side, right: side, bottom: side, left: side },
      radius: 10,
    });
    expect(kit.accentFrame({ color: palette.cardFill }).border?.left).toEqual({
      width: 2,
      color: palette.cardFill,
    });
    expect(kit.frameSide()).toEqual(side);
    expect(kit.frameSide(palette.danger)).toEqual({ width: 2, color: palette.danger });
  });

  test('the grey border is 1.5 units on each side in 0xFF424242', () => {
    screenWidth(390);
    // The width is read when greyBorder is called, so the screen must be set first.
    const border = kit.greyBorder();
    for (const side of [border.top, border.right, border.bottom, border.left]) {
      expect(side?.color).toBe(0xff424242);
      expect(side?.width).toBeCloseTo(1.56, 10);
    }
  });

  test('a frame given as a text border is painted behind the text', () => {
    const drawn = draw(kit.text('x', 10, { border: kit.accentFrame() }));
    expect(drawn.box).toMatchObject({ borderTopWidth: 2, borderLeftColor: '#E9A55CFF', borderRadius: 10 });
    expect(drawn.box.backgroundColor).toBeUndefined();
  });
});

test('kit texts follow a window resize without their page redrawing', () => {
  render(kit.boldText('x', 10));
  // A function, so each check queries the tree again instead of keeping the style from before the
  // resize. The element is rendered once; the text picks up the new width itself, and 10 × 750 ÷
  // 375 is 20.
  const text = () => StyleSheet.flatten(screen.getByText('x', kitTextMatch).props.style);
  expect(text().fontSize).toBe(10);
  screenWidth(750);
  expect(text().fontSize).toBe(20);
});
