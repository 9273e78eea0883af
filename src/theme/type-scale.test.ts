/*
 * Checks that text styles become CSS in rem, at 16 logical pixels to 1rem.
 */
import { describe, expect, it } from 'vitest';
import { rem, textStyle, textStyleCss } from './type-scale';

describe('text styles', () => {
  it('are written in rem, so the browser and phone text size applies', () => {
    expect(textStyleCss(textStyle('bodyLarge'))).toEqual({ fontSize: '1rem', lineHeight: '1.5rem', fontWeight: 400, letterSpacing: '0.03125rem', fontStyle: undefined });
    // The copy's own size wins: 10 / 16 = 0.625, while the slot supplies the rest.
    expect(textStyleCss({ ...textStyle('bodySmall'), fontSize: 10, fontStyle: 'italic' })).toMatchObject({ fontSize: '0.625rem', fontStyle: 'italic' });
    expect(rem(45)).toBe('2.8125rem');
    expect(textStyleCss(undefined)).toEqual({});
  });
});
