import { contrastRatio, type Rgba } from './contrast';

/** Shades 50, 100, 200 … 900 of the Material Design colour palette, as used by the result figures. */
export const shadeNames = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

export const materialPalette = {
  green: ['#E8F5E9', '#C8E6C9', '#A5D6A7', '#81C784', '#66BB6A', '#4CAF50', '#43A047', '#388E3C', '#2E7D32', '#1B5E20'],
  lightGreen: ['#F1F8E9', '#DCEDC8', '#C5E1A5', '#AED581', '#9CCC65', '#8BC34A', '#7CB342', '#689F38', '#558B2F', '#33691E'],
  teal: ['#E0F2F1', '#B2DFDB', '#80CBC4', '#4DB6AC', '#26A69A', '#009688', '#00897B', '#00796B', '#00695C', '#004D40'],
  lightBlue: ['#E1F5FE', '#B3E5FC', '#81D4FA', '#4FC3F7', '#29B6F6', '#03A9F4', '#039BE5', '#0288D1', '#0277BD', '#01579B'],
  blue: ['#E3F2FD', '#BBDEFB', '#90CAF9', '#64B5F6', '#42A5F5', '#2196F3', '#1E88E5', '#1976D2', '#1565C0', '#0D47A1'],
  red: ['#FFEBEE', '#FFCDD2', '#EF9A9A', '#E57373', '#EF5350', '#F44336', '#E53935', '#D32F2F', '#C62828', '#B71C1C'],
  pink: ['#FCE4EC', '#F8BBD0', '#F48FB1', '#F06292', '#EC407A', '#E91E63', '#D81B60', '#C2185B', '#AD1457', '#880E4F'],
  purple: ['#F3E5F5', '#E1BEE7', '#CE93D8', '#BA68C8', '#AB47BC', '#9C27B0', '#8E24AA', '#7B1FA2', '#6A1B9A', '#4A148C'],
  orange: ['#FFF3E0', '#FFE0B2', '#FFCC80', '#FFB74D', '#FFA726', '#FF9800', '#FB8C00', '#F57C00', '#EF6C00', '#E65100'],
  deepOrange: ['#FBE9E7', '#FFCCBC', '#FFAB91', '#FF8A65', '#FF7043', '#FF5722', '#F4511E', '#E64A19', '#D84315', '#BF360C'],
  brown: ['#EFEBE9', '#D7CCC8', '#BCAAA4', '#A1887F', '#8D6E63', '#795548', '#6D4C41', '#5D4037', '#4E342E', '#3E2723'],
} as const;

export type PaletteHue = keyof typeof materialPalette;

export function hexColor(hex: string): Rgba {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
}

/**
 * The shade of `hue` nearest to its primary shade 500 that reads on `background` with at least
 * `minimum` contrast (and passes `also`, if given); 500 itself where it does.
 */
export function readableShade(hue: PaletteHue, background: Rgba, minimum: number, also: (c: Rgba) => boolean = () => true): string {
  const shades = materialPalette[hue];
  const primary = shadeNames.indexOf(500);
  for (let distance = 0; distance < shades.length; distance++) {
    // Darker first on a light background and lighter first on a dark one: the way contrast grows.
    const darkerFirst = contrastRatio(hexColor(shades[primary + 1]), background) > contrastRatio(hexColor(shades[primary - 1]), background);
    const order = darkerFirst ? [primary + distance, primary - distance] : [primary - distance, primary + distance];
    for (const i of order) {
      if (i < 0 || i >= shades.length) continue;
      const c = hexColor(shades[i]);
      if (contrastRatio(c, background) >= minimum && also(c)) return shades[i];
    }
  }
  throw new Error(`No shade of ${hue} reads on this background`);
}
