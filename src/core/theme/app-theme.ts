/** 0xAARRGGBB as CSS: `#rrggbb` when opaque, `rgba(…)` otherwise; `opacity` multiplies the alpha. */
function _color(argb: number, opacity = 1): string {
  // Works on the bits of a 32-bit number: the top byte over 255, times `opacity`, rounded to three
  // decimals to keep the CSS short. 0xff with opacity 0.03 gives 0.03; 0x80 with opacity 1 gives
  // 0.502.
  const alpha = Math.round((((argb >>> 24) & 0xff) / 0xff) * opacity * 1000) / 1000;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Tested after multiplying and rounding, so opacity below 1 forces the `rgba` form even when the
  // colour's own byte is 0xff. The mask drops the alpha byte and the padding restores leading
  // zeros: 0xff064e3b leaves `64e3b`, which must become `#064e3b` to be a valid six-digit colour.
  if (alpha >= 1) return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * One layer of a CSS shadow, with lengths in px. `opacity` multiplies the alpha already in
 * `color`, so a colour with 0xff in its top byte ends up with exactly `opacity`.
 */
interface ShadowLayer {
  readonly color: number;
  readonly opacity: number;
  readonly x: number;
  readonly y: number;
  readonly blur: number;
  /**
   * Missing means 0. A negative value shrinks the shadow below the box's own size, as `cta` does
   * with -4.
   */
  readonly spread?: number;
}

/**
 * Joins the layers in the order given, which matters because CSS paints the first one on top. The
 * single layer of `xs` becomes `0px 1px 6px 0px rgba(17, 24, 39, 0.03)`.
 */
function _boxShadow(...layers: readonly ShadowLayer[]): string {
  return layers
    .map(
      ({ color, opacity, x, y, blur, spread = 0 }) =>
        `${x}px ${y}px ${blur}px ${spread}px ${_color(color, opacity)}`,
    )
    .join(', ');
}

/**
 * Computed once while the module loads, so it has to stand above the two themes that read it.
 */
const white = _color(0xffffffff);

/** Colours and per-theme sizes (px) of one theme; CSS exposes each as `--<group>-<key>`. */
export interface AppThemeData {
  /**
   * Uses the same two words that `isDark` looks for in `data-theme`.
   */
  readonly mode: 'light' | 'dark';
  readonly color: {
    readonly brand: string;
    readonly bg: string;
    readonly surface: string;
    readonly text: string;
    readonly textSecondary: string;
    readonly textMuted: string;
    readonly border: string;
    readonly divider: string;
    readonly fill: string;
    readonly error: string;
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
  };
  readonly card: { readonly bg: string; readonly border: string };
  readonly filledButton: {
    readonly bg: string;
    readonly fg: string;
    readonly disabledBg: string;
    readonly disabledFg: string;
  };
  readonly outlinedButton: { readonly fg: string; readonly border: string };
  readonly textButton: { readonly fg: string };
  readonly input: {
    readonly fill: string;
    readonly border: string;
    /**
     * Plain number in px, separate from `AppRadius`: 14 in the light theme, 12 in the dark one.
     */
    readonly radius: number;
    readonly focusBorder: string;
    readonly focusWidth: number;
    readonly errorBorder: string;
    /**
     * Kept apart from `radius` because the two can differ: in the light theme an input goes from
     * 14 to 12 when it shows an error.
     */
    readonly errorRadius: number;
    readonly errorWidth: number;
    /**
     * Border width for an input that is both focused and in error; 1.5 in both themes, while
     * `focusWidth` is 2 in light and 1.5 in dark.
     */
    readonly errorFocusWidth: number;
    readonly errorFg: string;
  };
  readonly chip: {
    readonly fill: string;
    readonly fg: string;
    readonly selectedBg: string;
    readonly selectedFg: string;
    readonly border: string;
  };
  readonly snackBar: { readonly bg: string; readonly fg: string };
  readonly dialog: { readonly bg: string; readonly title: string; readonly content: string };
  readonly sheet: { readonly bg: string; readonly handle: string };
  readonly appBar: { readonly bg: string; readonly fg: string };
  readonly bottomNav: {
    readonly bg: string;
    readonly selected: string;
    readonly unselected: string;
  };
}

/**
 * The type annotation makes the compiler demand a value for each key, so a key added to
 * `AppThemeData` has to be filled in here and in `darkTheme` together.
 */
const lightTheme: AppThemeData = {
  mode: 'light',
  color: {
    brand: _color(0xff064e3b),
    bg: _color(0xfff7f9fb),
    surface: white,
    text: _color(0xff191c1e),
    textSecondary: _color(0xff404944),
    textMuted: _color(0xff64748b),
    border: _color(0xffe2e8f0),
    divider: _color(0xfff1f5f9),
    fill: _color(0xfff2f4f6),
    error: _color(0xffb3261e),
    primary: _color(0xff064e3b),
    onPrimary: white,
    secondary: _color(0xff12946b),
  },
  card: { bg: white, border: _color(0xffe2e8f0) },
  filledButton: {
    bg: _color(0xff064e3b),
    fg: white,
    disabledBg: _color(0xfff2f4f6),
    disabledFg: _color(0xffc8ced8),
  },
  outlinedButton: { fg: _color(0xff404944), border: _color(0xffe2e8f0) },
  textButton: { fg: _color(0xff064e3b) },
  input: {
    fill: _color(0xfff2f4f6),
    border: _color(0xffe2e8f0),
    radius: 14,
    focusBorder: _color(0xff064e3b),
    focusWidth: 2,
    errorBorder: _color(0xffb3261e),
    errorRadius: 12,
    errorWidth: 1,
    errorFocusWidth: 1.5,
    errorFg: _color(0xffb3261e),
  },
  chip: {
    fill: _color(0xfff2f4f6),
    fg: _color(0xff191c1e),
    selectedBg: _color(0xff064e3b),
    selectedFg: white,
    border: _color(0xffe2e8f0),
  },
  snackBar: { bg: _color(0xff101828), fg: white },
  dialog: { bg: white, title: _color(0xff191c1e), content: _color(0xff404944) },
  sheet: { bg: white, handle: _color(0xffcbd5e1) },
  appBar: { bg: _color(0xff101828), fg: white },
  bottomNav: { bg: white, selected: _color(0xff064e3b), unselected: _color(0xff64748b) },
};

/**
 * Brand, primary and text buttons switch to the bright green, but filled buttons and selected
 * chips keep the deep green 0xff064e3b under white text. The snack bar and app bar have the same
 * colours as in the light theme, so a change to either there needs the same change here to keep
 * them alike.
 */
const darkTheme: AppThemeData = {
  mode: 'dark',
  color: {
    brand: _color(0xff4edea3),
    bg: _color(0xff0f172a),
    surface: _color(0xff1e293b),
    text: white,
    textSecondary: _color(0xff94a3b8),
    textMuted: _color(0xff94a3b8),
    border: _color(0xff334155),
    divider: _color(0xff334155),
    fill: _color(0xff1e293b),
    error: _color(0xfff87171),
    primary: _color(0xff4edea3),
    onPrimary: white,
    secondary: _color(0xff12946b),
  },
  card: { bg: _color(0xff1e293b), border: _color(0xff334155) },
  filledButton: {
    bg: _color(0xff064e3b),
    fg: white,
    disabledBg: _color(0xff1e293b),
    disabledFg: _color(0xff475569),
  },
  outlinedButton: { fg: white, border: _color(0xff334155) },
  textButton: { fg: _color(0xff4edea3) },
  input: {
    fill: _color(0xff1e293b),
    border: _color(0xff334155),
    radius: 12,
    focusBorder: _color(0xff4edea3),
    focusWidth: 1.5,
    errorBorder: _color(0xfff87171),
    errorRadius: 12,
    errorWidth: 1,
    errorFocusWidth: 1.5,
    errorFg: _color(0xfff87171),
  },
  chip: {
    fill: _color(0xff1e293b),
    fg: white,
    selectedBg: _color(0xff064e3b),
    selectedFg: white,
    border: _color(0xff334155),
  },
  snackBar: { bg: _color(0xff101828), fg: white },
  dialog: { bg: _color(0xff1e293b), title: white, content: _color(0xff94a3b8) },
  sheet: { bg: _color(0xff1e293b), handle: _color(0xff334155) },
  appBar: { bg: _color(0xff101828), fg: white },
  bottomNav: {
    bg: _color(0xff1e293b),
    selected: _color(0xff4edea3),
    unselected: _color(0xff94a3b8),
  },
};

export const AppTheme = {
  lightTheme,
  darkTheme,
  /**
   * Yes when the theme in effect at `element` is dark: the nearest `data-theme` on the element or
   * its ancestors, else the document's. The device's own colour-scheme setting plays no part.
   */
  isDark(element?: Element | null): boolean {
    // `closest` starts with the element itself, and the nearest holder wins whatever its value: a
    // `light` block inside a dark page is light. A missing element gives undefined and a search
    // without a match gives null; both fall through to the root element.
    const holder = element?.closest('[data-theme]') ?? document.documentElement;
    // A root without the attribute yields null here, so an unmarked document counts as light.
    return holder.getAttribute('data-theme') === 'dark';
  },
} as const;

/** A text style; `fontSize` in px before the text scale, `lineHeight` a multiple of the size. */
export interface AppTextStyle {
  /**
   * A whole CSS font stack, fallbacks included, not a single family name.
   */
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight: number;
}

// Each brand face is followed by the system face scaled to stand in for it (font-fallbacks.css).
const FONT_STACKS = {
  display: "'Hind Siliguri', 'Hind Siliguri Fallback', sans-serif",
  reading: "'Noto Serif Bengali', 'Noto Serif Bengali Fallback', serif",
  latin: "'Inter', 'Inter Fallback', 'Hind Siliguri', 'Hind Siliguri Fallback', sans-serif",
} as const;

/**
 * The weight also picks the face: 500 and up gets the sans display stack, anything lighter the
 * serif reading stack. `fonts.ts` loads the Bengali serif only at 400 and Hind Siliguri at 500,
 * 600 and 700, so a new weight needs its own import there. Height comes before size, and as both
 * are numbers the compiler won't notice a swap.
 */
function _style(weight: number, height: number, size: number): AppTextStyle {
  return {
    fontFamily: weight >= 500 ? FONT_STACKS.display : FONT_STACKS.reading,
    fontSize: size,
    fontWeight: weight,
    lineHeight: height,
  };
}

/**
 * Fixed at weight 700, with height before size as in `_style`: (1.24, 30) is 30px text on a 37.2px
 * line.
 */
function _displayStyle(height: number, size: number): AppTextStyle {
  return { fontFamily: FONT_STACKS.display, fontSize: size, fontWeight: 700, lineHeight: height };
}

/**
 * Puts Inter first and leaves Hind Siliguri behind it for characters Inter lacks, such as Bengali
 * letters. Inter is loaded only at 400 and 700, the two weights passed here.
 */
function _latinStyle(weight: number, height: number, size: number): AppTextStyle {
  return { fontFamily: FONT_STACKS.latin, fontSize: size, fontWeight: weight, lineHeight: height };
}

/**
 * `satisfies` checks each entry against `AppTextStyle` while keeping the exact key names for
 * callers. Line height in px is the product of the two numbers: `body` is 15 × 1.6 = 24.
 */
export const AppTypography = {
  display: _displayStyle(1.24, 30),
  h1: _displayStyle(1.28, 26),
  h2: _displayStyle(1.32, 22),
  h3: _displayStyle(1.36, 20),
  h4: _displayStyle(1.38, 18),
  sectionTitle: _displayStyle(1.38, 18),
  cardTitle: _style(600, 1.42, 15.5),
  labelLg: _style(600, 1.4, 15),
  label: _style(600, 1.4, 13.5),
  labelSm: _style(500, 1.4, 13),
  labelXs: _style(500, 1.35, 12.5),
  button: _style(700, 1.3, 14.5),
  navLabel: _style(600, 1.3, 12),
  numberBn: _style(700, 1.2, 18),
  body: _style(400, 1.6, 15),
  bodySm: _style(400, 1.6, 13.5),
  caption: _style(400, 1.5, 12.5),
  tiny: _style(400, 1.5, 11.5),
  numberSm: _latinStyle(700, 1.2, 18),
  latinBrand: _latinStyle(700, 1.2, 17),
  latinSm: _latinStyle(400, 1.4, 12),
} as const satisfies Record<string, AppTextStyle>;

/** Corner radii in px; `sheetTop` is for the two top corners of bottom sheets only. */
export const AppRadius = {
  xsAll: 8,
  smAll: 10,
  mdAll: 12,
  inputAll: 14,
  lgAll: 16,
  xlAll: 20,
  xxlAll: 22,
  dialogAll: 24,
  fullAll: 999,
  sheetTop: 28,
} as const;

/** CSS `box-shadow` values. */
export const AppShadow = {
  xs: _boxShadow({ color: 0xff111827, opacity: 0.03, x: 0, y: 1, blur: 6 }),
  lg: _boxShadow({ color: 0xff111827, opacity: 0.08, x: 0, y: 8, blur: 20 }),
  card: _boxShadow(
    { color: 0xff003c28, opacity: 0.04, x: 0, y: 4, blur: 20 },
    { color: 0xff111827, opacity: 0.02, x: 0, y: 1, blur: 3 },
  ),
  cta: _boxShadow({ color: 0xff064e3b, opacity: 0.26, x: 0, y: 8, blur: 18, spread: -4 }),
} as const;

/** Four colours that tint one section; `tileGradient` is [soft, surface] behind icon tiles. */
export interface AppAccentSet {
  readonly strong: string;
  readonly bright: string;
  readonly soft: string;
  readonly surface: string;
  readonly tileGradient: readonly [string, string];
}

/**
 * Builds the gradient from the same two numbers as `soft` and `surface`, so the tile can't drift
 * from them. All four parameters are plain numbers, so their order is the only thing telling them
 * apart.
 */
function _accent(strong: number, bright: number, soft: number, surface: number): AppAccentSet {
  return {
    strong: _color(strong),
    bright: _color(bright),
    soft: _color(soft),
    surface: _color(surface),
    tileGradient: [_color(soft), _color(surface)],
  };
}

/**
 * The strong and bright greens equal the light and dark themes' `brand`, but are written out
 * separately and have to be changed in both places.
 */
export const AppAccent = {
  green: _accent(0xff064e3b, 0xff4edea3, 0xffd1fae5, 0xffecfdf5),
  orange: _accent(0xffc76a16, 0xffe08a2e, 0xfffff1e2, 0xfffff8f1),
  teal: _accent(0xff0f8b83, 0xff14a79c, 0xffe7f7f5, 0xfff2fbfa),
} as const;
