/*
 * Checks that the colours of both schemes can be read where the screens use them. The contrast
 * helpers are first held to known figures, because the later tests measure with them. Tables of
 * foreground and background pairs then run once per scheme, followed by layered and blended
 * colours worked out as they are painted. The last tests pin the exact accent colours and their
 * place in the stylesheet, so a changed scheme value or search rule shows up there.
 */
import { describe, expect, it } from 'vitest';
import { cardSurface, darkColorScheme, lightColorScheme, schemeAccents, themeCss, type ColorRole, type ColorScheme } from './color-schemes';
import { argbColor, contrastRatio, flatten, mix, over, parseColor, type Rgba } from './contrast';
import { hexColor, readableShade } from './material-palette';

const schemes = [
  ['light', lightColorScheme],
  ['dark', darkColorScheme],
] as const;

const role = (scheme: ColorScheme, r: ColorRole): Rgba => argbColor(scheme[r]);
const white: Rgba = [255, 255, 255, 1];
/** Dialogs: the surface raised by 11 % of the tint. */
const dialogSurface = (s: ColorScheme): Rgba => mix(role(s, 'surfaceTint'), role(s, 'surface'), 0.11);

describe('contrast figures', () => {
  it('match the WCAG definition', () => {
    // Black has luminance 0 and white 1, so the ratio is (1 + 0.05) / (0 + 0.05) = 21, the highest
    // there is.
    expect(contrastRatio([0, 0, 0, 1], white)).toBeCloseTo(21, 5);
    expect(contrastRatio(hexColor('#767676'), white)).toBeCloseTo(4.54, 2);
    expect(contrastRatio(white, white)).toBe(1);
    expect(parseColor('rgb(255 0 0 / 0.5)')).toEqual([255, 0, 0, 0.5]);
    expect(parseColor('rgba(0, 128, 255, 0.25)')).toEqual([0, 128, 255, 0.25]);
    // The last pair is the alpha: 0x80 is 128, kept as the fraction 128 / 255, about 0.502.
    expect(parseColor('#11223380')).toEqual([17, 34, 51, 128 / 255]);
    // Half of 0 plus half of 255 is 127.5; blending does not round its channels.
    expect(over([0, 0, 0, 0.5], white)).toEqual([127.5, 127.5, 127.5, 1]);
  });
});

describe.each(schemes)('the %s scheme', (_name, s) => {
  // Text (4.5:1) the screens draw in these role pairs, foreground first.
  const text: [string, Rgba, Rgba][] = [
    ['course and info cards', role(s, 'onPrimary'), role(s, 'primary')],
    ['page text', role(s, 'onBackground'), role(s, 'background')],
    ['card text', role(s, 'onSurface'), cardSurface(s)],
    ['hints and chevrons', role(s, 'onSurfaceVariant'), role(s, 'background')],
    ['text buttons in dialogs', role(s, 'primary'), dialogSurface(s)],
    ['dialog text', role(s, 'onSurface'), dialogSurface(s)],
    ['the answer shown on a card', role(s, 'primary'), cardSurface(s)],
    ['outlined buttons on a card', role(s, 'primary'), cardSurface(s)],
    ['outlined buttons on a page', role(s, 'primary'), role(s, 'background')],
    ['answer buttons', role(s, 'onSecondaryContainer'), role(s, 'secondaryContainer')],
    ['snack bar and language bars', role(s, 'onPrimaryContainer'), role(s, 'primaryContainer')],
    ['filled buttons', role(s, 'onPrimary'), role(s, 'primary')],
    ['a deck that failed to load', role(s, 'error'), cardSurface(s)],
  ];
  // The ratio ignores alpha, so each pair must hold opaque colours; a translucent one has to be
  // painted over its background first.
  it.each(text)('%s reach 4.5:1', (_what, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  // Icons, focus rings and the current dot (3:1).
  const graphics: [string, Rgba, Rgba][] = [
    ['focus rings on a page', role(s, 'secondary'), role(s, 'background')],
    ['focus rings on a card', role(s, 'primary'), cardSurface(s)],
    ['focus rings on the course and info cards', role(s, 'onPrimary'), role(s, 'primary')],
    ['the current dot on the page', role(s, 'primary'), role(s, 'background')],
    ['the current dot beside the others', role(s, 'primary'), parseColor(schemeAccents(s).dotInactive)],
    ['the close icon', role(s, 'onBackground'), role(s, 'background')],
    ['outlined button borders', role(s, 'outline'), role(s, 'background')],
  ];
  it.each(graphics)('%s reach 3:1', (_what, fg, bg) => {
    expect(contrastRatio(fg, bg)).toBeGreaterThanOrEqual(3);
  });

  it('writes the progress figures on the home screen in 4.5:1 over both the filled and the empty part', () => {
    // The track is on-surface at 20 %, the fill 0xFF3D0026 at 60 % over it, both over the card.
    const track = flatten(role(s, 'primary'), [...role(s, 'onSurface').slice(0, 3), 0.2] as unknown as Rgba);
    // The bottom layer in this sum is the primary colour. Red channel in the light scheme: the
    // track is 31 × 0.2 + 149 × 0.8 = 125.4, and the fill over it 61 × 0.6 + 125.4 × 0.4 = 86.76.
    const fill = over([0x3d, 0x00, 0x26, 0.6], track);
    expect(contrastRatio(white, fill)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(role(s, 'onPrimary'), track)).toBeGreaterThanOrEqual(4.5);
  });

  it('draws the sweep, the result figure and the pretzels in 3:1 on the card, all along the gradient', () => {
    const card = cardSurface(s);
    const { palette, pretzelFaint } = schemeAccents(s);
    const sweeps = [
      [palette.green, palette.teal, palette.lightBlue, palette.blue],
      [palette.red, palette.pink, palette.purple, palette.blue],
    ];
    for (const stops of sweeps) {
      // Neighbouring stops are blended because a mix can be darker than both its ends: pure red
      // has luminance 0.213 and pure blue 0.072, but their even mix only 0.061. On a dark card the
      // middle could fail where both stops pass.
      for (let i = 0; i < stops.length - 1; i++) {
        for (let t = 0; t <= 1; t += 0.1) {
          // The weight belongs to the first argument, so t = 0 gives stop i and t near 1 gives the
          // next one.
          const c = mix(hexColor(stops[i + 1]), hexColor(stops[i]), t);
          expect(contrastRatio(c, card), `${stops[i]}→${stops[i + 1]} at ${t.toFixed(1)}`).toBeGreaterThanOrEqual(3);
        }
      }
    }
    for (const hue of ['green', 'lightGreen', 'orange', 'deepOrange', 'red', 'brown'] as const) {
      expect(contrastRatio(hexColor(palette[hue]), card), hue).toBeGreaterThanOrEqual(3);
    }
    // The faint colour may be translucent, as in the light scheme, so its contrast means something
    // only once it is painted over the card.
    const faint = over(parseColor(pretzelFaint), card);
    expect(contrastRatio(faint, card)).toBeGreaterThanOrEqual(3);
    // The same 1.5 that `schemeAccents` demands of brown, so earned and unearned pretzels stay
    // apart.
    expect(contrastRatio(hexColor(palette.brown), faint)).toBeGreaterThanOrEqual(1.5);
  });
});

describe('mended colours', () => {
  it('keep each hue and take the nearest shade to 500 that reads', () => {
    const light = schemeAccents(lightColorScheme);
    const dark = schemeAccents(darkColorScheme);
    // On the light card the search moves to darker shades: green skips 600 and stops at 700, while
    // orange has to go to 900, the last one. Teal and red stay at 500.
    expect(light.palette).toEqual({
      green: '#388E3C', lightGreen: '#558B2F', teal: '#009688', lightBlue: '#0288D1', blue: '#1E88E5', red: '#F44336',
      pink: '#E91E63', purple: '#9C27B0', orange: '#E65100', deepOrange: '#F4511E', brown: '#795548',
    });
    // On the dark card most hues keep 500; purple moves one step lighter to 400, and brown two
    // steps to 300.
    expect(dark.palette).toEqual({
      green: '#4CAF50', lightGreen: '#8BC34A', teal: '#009688', lightBlue: '#03A9F4', blue: '#2196F3', red: '#F44336',
      pink: '#E91E63', purple: '#AB47BC', orange: '#FF9800', deepOrange: '#FF5722', brown: '#A1887F',
    });
    // In the light scheme the surface variant first passes at alpha 0xd1, 209 of 255. In the dark
    // one it fails even when opaque, so it is moved 22 % towards white: red goes from 80 to 119,
    // or 0x77.
    expect([light.pretzelFaint, dark.pretzelFaint]).toEqual(['#827378d1', '#776c70']);
    // The secondary colour moves away from the primary one: 52 % towards white in the light
    // scheme, 45 % towards black in the dark one.
    expect([light.dotInactive, dark.dotInactive]).toEqual(['#bbaeb4', '#7b6870']);
    // A shade that already reads stays.
    expect(readableShade('purple', white, 3)).toBe('#9C27B0');
  });

  it('are written into the stylesheet for both schemes', () => {
    const css = themeCss();
    expect(css).toContain('--tavolin-green: #388E3C;');
    expect(css).toContain('--tavolin-green: #4CAF50;');
    // This value under this name comes from the dark scheme, the next one from the light scheme,
    // so both blocks are covered.
    expect(css).toContain('--md-sys-color-primary: #ffafd4;');
    expect(css).toContain('--md-sys-color-on-surface-variant: #504348;');
  });
});
