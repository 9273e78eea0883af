/** An sRGB colour with alpha: channels 0–255, alpha 0–1. */
export type Rgba = readonly [number, number, number, number];

/** Reads "#rrggbb", "#rrggbbaa", "rgb(r g b / a)" and "rgba(r, g, b, a)" as the browser writes them. */
export function parseColor(css: string): Rgba {
  const s = css.trim();
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(s);
  if (hex) {
    const n = Number.parseInt(hex[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, hex[2] ? Number.parseInt(hex[2], 16) / 255 : 1];
  }
  const fn = /^rgba?\(([^)]*)\)$/i.exec(s);
  if (fn) {
    const parts = fn[1].split(/[\s,/]+/).filter(Boolean).map((p) => (p.endsWith('%') ? (Number.parseFloat(p) / 100) : Number.parseFloat(p)));
    return [parts[0], parts[1], parts[2], parts[3] ?? 1];
  }
  throw new Error(`Not a colour this reader knows: ${css}`);
}

/** An ARGB number (as the colour schemes hold them) as a colour. */
export function argbColor(argb: number): Rgba {
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, ((argb >>> 24) & 255) / 255];
}

/** `top` painted over `bottom` (which is taken as opaque). */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top[3];
  return [top[0] * a + bottom[0] * (1 - a), top[1] * a + bottom[1] * (1 - a), top[2] * a + bottom[2] * (1 - a), 1];
}

/** Layers painted bottom first, as CSS stacks them. */
export function flatten(...layers: Rgba[]): Rgba {
  return layers.reduce((below, layer) => over(layer, below));
}

/** `color-mix(in srgb, a p, b)`. */
export function mix(a: Rgba, b: Rgba, p: number): Rgba {
  return [a[0] * p + b[0] * (1 - p), a[1] * p + b[1] * (1 - p), a[2] * p + b[2] * (1 - p), a[3] * p + b[3] * (1 - p)];
}

/** Relative luminance, as WCAG 2 defines it. */
export function luminance([r, g, b]: Rgba): number {
  const lin = (c: number): number => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export const textContrast = 4.5;
/** Large text (24 px, or 18.66 px bold), icons, graphics and focus rings. */
export const largeContrast = 3;
