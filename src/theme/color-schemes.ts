import { argbColor, contrastRatio, largeContrast, luminance, mix, over, type Rgba } from './contrast';
import { materialPalette, readableShade, type PaletteHue } from './material-palette';

/** The two colour schemes as 32-bit ARGB values, by colour role. */
export const colorRoles = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer', 'secondary', 'onSecondary', 'secondaryContainer',
  'onSecondaryContainer', 'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer', 'error', 'onError',
  'errorContainer', 'onErrorContainer', 'background', 'onBackground', 'surface', 'onSurface', 'surfaceVariant',
  'onSurfaceVariant', 'outline', 'outlineVariant', 'shadow', 'scrim', 'inverseSurface', 'onInverseSurface',
  'inversePrimary', 'surfaceTint',
] as const;

export type ColorRole = (typeof colorRoles)[number];
export type ColorScheme = Record<ColorRole, number>;

export const lightColorScheme: ColorScheme = {
  primary: 0xff95416e, onPrimary: 0xffffffff, primaryContainer: 0xfff4e7f0, onPrimaryContainer: 0xff3d0026,
  secondary: 0xff725762, onSecondary: 0xffffffff, secondaryContainer: 0xfffdd9e7, onSecondaryContainer: 0xff2a151f,
  tertiary: 0xff6251a6, onTertiary: 0xffffffff, tertiaryContainer: 0xffe7deff, onTertiaryContainer: 0xff1d0160,
  error: 0xffba1a1a, onError: 0xffffffff, errorContainer: 0xffffdad6, onErrorContainer: 0xff410002,
  background: 0xfffffbff, onBackground: 0xff1f1a1c, surface: 0xfffffbff, onSurface: 0xff1f1a1c,
  surfaceVariant: 0xff827378, onSurfaceVariant: 0xff504348, outline: 0xff827378, outlineVariant: 0xffd4c2c8,
  shadow: 0xff000000, scrim: 0xff000000, inverseSurface: 0xff352f31, onInverseSurface: 0xfff9eef0,
  inversePrimary: 0xffffafd4, surfaceTint: 0xff95416e,
};

export const darkColorScheme: ColorScheme = {
  primary: 0xffffafd4, onPrimary: 0xff5b113d, primaryContainer: 0xff782955, onPrimaryContainer: 0xffffd8e7,
  secondary: 0xffe0bdcb, onSecondary: 0xff412a34, secondaryContainer: 0xff59404b, onSecondaryContainer: 0xfffdd9e7,
  tertiary: 0xffcbbeff, onTertiary: 0xff332074, tertiaryContainer: 0xff4a398c, onTertiaryContainer: 0xffe7deff,
  error: 0xffffb4ab, onError: 0xff690005, errorContainer: 0xff93000a, onErrorContainer: 0xffffdad6,
  background: 0xff1f1a1c, onBackground: 0xffebe0e2, surface: 0xff1f1a1c, onSurface: 0xffebe0e2,
  surfaceVariant: 0xff504348, onSurfaceVariant: 0xffd4c2c8, outline: 0xff9d8d92, outlineVariant: 0xff504348,
  shadow: 0xff000000, scrim: 0xff000000, inverseSurface: 0xffebe0e2, onInverseSurface: 0xff1f1a1c,
  inversePrimary: 0xff95416e, surfaceTint: 0xffffafd4,
};

/**
 * Colours outside the scheme's roles, each the nearest tone of its hue that reads on the raised card
 * surface (3:1, as large text and graphics need): the right/wrong sweep, the result figure, the pretzels
 * and the page dots.
 */
export interface SchemeAccents {
  palette: Record<PaletteHue, string>;
  pretzelFaint: string;
  dotInactive: string;
}

/** The exercise and result cards: the surface raised by 5 % of the tint (as the cards' CSS mixes it). */
export function cardSurface(scheme: ColorScheme): Rgba {
  return mix(argbColor(scheme.surfaceTint), argbColor(scheme.surface), 0.05);
}

const isDark = (scheme: ColorScheme): boolean => luminance(argbColor(scheme.surface)) < 0.2;

/** `colour` moved towards black or white in steps of 1 % until `passes`. */
function toneUntil(colour: Rgba, towards: Rgba, passes: (c: Rgba) => boolean): Rgba {
  for (let p = 0; p <= 100; p++) {
    // Tested as written into the stylesheet, in whole channel values.
    const c = mix(towards, colour, p / 100).map((v, i) => (i < 3 ? Math.round(v) : v)) as unknown as Rgba;
    if (passes(c)) return c;
  }
  throw new Error('No tone passes');
}

function rgbCss([r, g, b, a]: Rgba): string {
  const hex = [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
  return a >= 1 ? `#${hex}` : `#${hex}${Math.round(a * 255).toString(16).padStart(2, '0')}`;
}

export function schemeAccents(scheme: ColorScheme): SchemeAccents {
  const card = cardSurface(scheme);
  const away: Rgba = isDark(scheme) ? [255, 255, 255, 1] : [0, 0, 0, 1];
  // Unearned pretzels: the surface variant, faint (100 of 255) where that still reads, else more opaque,
  // else a tone further from the card.
  const variant = argbColor(scheme.surfaceVariant);
  let faint: Rgba | null = null;
  for (let alpha = 100; alpha <= 255 && !faint; alpha++) {
    const c: Rgba = [variant[0], variant[1], variant[2], alpha / 255];
    if (contrastRatio(over(c, card), card) >= largeContrast) faint = c;
  }
  faint ??= toneUntil(variant, away, (c) => contrastRatio(c, card) >= largeContrast);
  const faintOnCard = over(faint, card);
  const palette = Object.fromEntries(
    (Object.keys(materialPalette) as PaletteHue[]).map((hue) => [
      hue,
      // An earned pretzel must stay apart from an unearned one.
      readableShade(hue, card, largeContrast, hue === 'brown' ? (c) => contrastRatio(c, faintOnCard) >= 1.5 : undefined),
    ]),
  ) as Record<PaletteHue, string>;
  // The current dot (primary) stands out 3:1 from the others, which take a tone of the secondary colour.
  const primary = argbColor(scheme.primary);
  const dot = toneUntil(argbColor(scheme.secondary), isDark(scheme) ? [0, 0, 0, 1] : [255, 255, 255, 1], (c) => contrastRatio(c, primary) >= largeContrast);
  return { palette, pretzelFaint: rgbCss(faint), dotInactive: rgbCss(dot) };
}

function accentsCss(scheme: ColorScheme): string {
  const a = schemeAccents(scheme);
  const hues = Object.entries(a.palette).map(([hue, c]) => `--tavolin-${kebab(hue)}: ${c};`);
  return [...hues, `--tavolin-pretzel-faint: ${a.pretzelFaint};`, `--tavolin-dot-inactive: ${a.dotInactive};`].join('\n  ');
}

/** ARGB → CSS colour; alpha kept only when it is not opaque. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const hex = (argb & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${hex}` : `#${hex}${a.toString(16).padStart(2, '0')}`;
}

function kebab(role: string): string {
  return role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** The scheme as Material Design 3 custom properties (--md-sys-color-*). */
export function schemeCss(scheme: ColorScheme): string {
  return colorRoles.map((r) => `--md-sys-color-${kebab(r)}: ${cssColor(scheme[r])};`).join('\n  ');
}

/** Stylesheet that picks the scheme by the system setting. */
export function themeCss(): string {
  return `:root {\n  color-scheme: light dark;\n  ${schemeCss(lightColorScheme)}\n  ${accentsCss(lightColorScheme)}\n}\n@media (prefers-color-scheme: dark) {\n  :root {\n  ${schemeCss(darkColorScheme)}\n  ${accentsCss(darkColorScheme)}\n  }\n}\n`;
}
