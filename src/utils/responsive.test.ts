/*
 * Checks the metrics on both sides of the 600 pixel breakpoint, and that adjusted text styles keep
 * their other properties.
 */
import { describe, expect, it } from 'vitest';
import * as r from './responsive';

describe('responsive metrics', () => {
  it.each([
    [600, 120, 'titleSmall'],
    [601, 130, 'titleMedium'],
    [Number.NaN, 130, 'titleMedium'],
  ])('height %d gives a bar of %d', (height, bar, _slot) => {
    // NaN <= 600 is false, so an unknown height takes the large value, 130.
    expect(r.getPercentageBarWidth({ height })).toBe(bar);
  });

  it('looks at the height only', () => {
    expect(r.getIconHeight({ height: 600 })).toBe(40);
    expect(r.getIconHeight({ height: 915 })).toBe(56);
  });

  it('copies styles with only the named property changed', () => {
    // Only the font size is lowered to 10; the line height stays at 16.
    expect(r.getCourseDescriptionStyle({ height: 500 })).toMatchObject({ fontSize: 10, lineHeight: 16 });
    expect(r.getExampleTextStyle({ height: 700 })).toMatchObject({ fontSize: 16, fontStyle: 'italic' });
    expect(r.getResponsiveWordStyle({ height: 700 }).fontSize).toBe(45);
  });
});
