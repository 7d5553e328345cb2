/**
 * The app's colours by role. A colour is an unsigned 32-bit ARGB number (alpha in the top byte);
 * views turn it into a React Native colour with `rnColor`, the kit's one conversion.
 */

/** An unsigned 32-bit ARGB colour, alpha in the top byte. */
export type Argb = number;

/** The colour with its alpha byte replaced. */
export function withAlpha(color: Argb, alpha: number): Argb {
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

/** The RGB colour at an opacity: alpha is opacity × 255, truncated toward zero. */
export function atOpacity(rgb: Argb, opacity: number): Argb {
  return withAlpha(rgb, Math.trunc(opacity * 255));
}

const rnColors = new Map<Argb, string>();

/** "#RRGGBBAA", which React Native and react-native-web both read; each colour is converted once. */
export function rnColor(color: Argb): string {
  let text = rnColors.get(color);
  if (text === undefined) {
    const value = color >>> 0;
    const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
    const alpha = (value >>> 24).toString(16).padStart(2, '0');
    text = `#${rgb}${alpha}`.toUpperCase();
    rnColors.set(color, text);
  }
  return text;
}

/** Fixed colours of single kit views that are not roles of the palette. */
export const KitColors = {
  /** The near-black panel under every card: 0x1C1C1C at 0.88. */
  darkPanel: atOpacity(0x1c1c1c, 0.88),
  /** The count badge: white at alpha 80. */
  countBadgeFill: withAlpha(0xffffffff, 80),
  /** The delete icon: the danger red at alpha 200. */
  deleteTint: withAlpha(0xffe53935, 200),
  /** The light-grey border around the home picture button. */
  greyBorder: 0xff424242,
  transparent: 0x00000000,
} as const;

/** The colour set that supplies the selection rule; the palette's own set derives from it. */
export abstract class BaseColorSet {
  abstract get accent(): Argb;
  abstract get mutedText(): Argb;

  /** The accent when selected is true; anything else, or nothing, gives the muted text colour. */
  selectableText(selected?: boolean): Argb {
    return selected === true ? this.accent : this.mutedText;
  }
}

export class PaletteColors extends BaseColorSet {
  get accent(): Argb {
    return 0xffe9a55c;
  }
  get scrim(): Argb {
    return atOpacity(0x141319, 0.55);
  }
  get mutedText(): Argb {
    return 0xff9b9b9b;
  }
  get dialogFill(): Argb {
    return atOpacity(0xbcbcbc, 0.38);
  }
  get cardFill(): Argb {
    return atOpacity(0x7a7a7a, 0.7);
  }
  get darkText(): Argb {
    return 0xff141414;
  }
  get sheetFill(): Argb {
    return 0xff585858;
  }
  get sheetShade(): Argb {
    return 0xff434343;
  }
  get lightText(): Argb {
    return 0xffffffff;
  }
  get danger(): Argb {
    return 0xffe53935;
  }
  get info(): Argb {
    return 0xff40c4ff;
  }
  get success(): Argb {
    return 0xff4caf50;
  }
}

export class Palette {
  private static shared: Palette | undefined;

  static instance(): Palette {
    return (Palette.shared ??= new Palette());
  }

  readonly colors = new PaletteColors();

  /** The single accent: primary buttons, selected frames, switches, pickers, links. */
  get accent(): Argb {
    return this.colors.accent;
  }
  /** Translucent near-black: toasts, the page dim layer, dialog barriers, row arrows. */
  get scrim(): Argb {
    return this.colors.scrim;
  }
  /** Plain and secondary text. */
  get mutedText(): Argb {
    return this.colors.mutedText;
  }
  /** Notice and prompt dialog cards. */
  get dialogFill(): Argb {
    return this.colors.dialogFill;
  }
  /** Cards, icon buttons, unselected tiles, switch tracks, dividers. */
  get cardFill(): Argb {
    return this.colors.cardFill;
  }
  /** Texts and pictures on the white pop-up menus. */
  get darkText(): Argb {
    return this.colors.darkText;
  }
  /** Bottom sheets, pickers, notice banner, floor switcher, the back button. */
  get sheetFill(): Argb {
    return this.colors.sheetFill;
  }
  /** Rules between sheet rows; the plain bottom sheet's box. */
  get sheetShade(): Argb {
    return this.colors.sheetShade;
  }
  /** Bold text and button labels. */
  get lightText(): Argb {
    return this.colors.lightText;
  }
  /** Errors, "离线", switched-off markers. */
  get danger(): Argb {
    return this.colors.danger;
  }
  /** The "在线" status text. */
  get info(): Argb {
    return this.colors.info;
  }
  /** A menu picture whose option is on. */
  get success(): Argb {
    return this.colors.success;
  }
  /** Texts and tints of selectable tiles and rows. */
  selectableText(selected?: boolean): Argb {
    return this.colors.selectableText(selected);
  }
}
