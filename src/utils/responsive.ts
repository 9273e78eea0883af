/*
 * Chooses sizes and text styles for a screen part from the viewport height alone. A component
 * takes its context from useScreenContext and hands it to the getters, which all decide through
 * isSmallScreen, so every metric switches at the same height. The getters are pure and can be
 * called with any object that has a height.
 */
import { useSyncExternalStore } from 'react';
import { textStyle, type TextStyle } from '../theme/type-scale';

/** What a screen part knows of the screen it is drawn on. */
export interface ScreenContext {
  height: number;
}

/**
 * Defined outside the hook so that its identity stays the same between renders; a new function
 * each time would make React remove and add the listener again.
 */
function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The viewport height, following resizes. */
export function useScreenContext(): ScreenContext {
  // The snapshot is a plain number, so a resize that changes only the width causes no redraw. The
  // last function supplies the height for server rendering, where there is no window; NaN selects
  // the large layout.
  const height = useSyncExternalStore(subscribe, () => window.innerHeight, () => Number.NaN);
  return { height };
}

/** The one breakpoint: up to 600 logical pixels high is small; a height that is not a number is large. */
export function isSmallScreen(context: ScreenContext): boolean {
  return context.height <= 600;
}

/**
 * The small value comes first: pick(c, 8, 16) gives 8 at a height of 600 and 16 at 601.
 */
const pick = <T,>(context: ScreenContext, small: T, large: T): T => (isSmallScreen(context) ? small : large);

export const getCourseOverviewMargin = (c: ScreenContext): number => pick(c, 8, 16);
export const getCourseHeaderPadding = (c: ScreenContext): number => pick(c, 10, 16);
export const getPercentageBarWidth = (c: ScreenContext): number => pick(c, 120, 130);
export const getPercentageItemVerticalPadding = (c: ScreenContext): number => pick(c, 6, 12);
export const getIconWidth = (c: ScreenContext): number => pick(c, 40, 48);
export const getIconHeight = (c: ScreenContext): number => pick(c, 40, 56);
export const getDotSpacing = (c: ScreenContext): number => pick(c, 2, 3);
export const getExerciseHorizontalMargin = (c: ScreenContext): number => pick(c, 4, 12);
export const getCardBottomPadding = (c: ScreenContext): number => pick(c, 0, 12);
export const getExampleTopPadding = (c: ScreenContext): number => pick(c, 6, 16);
export const getAchievementsTopGap = (c: ScreenContext): number => pick(c, 4, 16);

export const getResponsiveCourseTitleStyle = (c: ScreenContext): TextStyle =>
  textStyle(pick(c, 'titleSmall', 'titleMedium'));
export const getCourseDescriptionStyle = (c: ScreenContext): TextStyle =>
  isSmallScreen(c) ? { ...textStyle('bodySmall'), fontSize: 10 } : textStyle('bodySmall');
export const getResponsiveWordStyle = (c: ScreenContext): TextStyle => textStyle(pick(c, 'titleLarge', 'displayMedium'));
/**
 * The italic setting follows the spread so that it overrides whatever font style the base has.
 */
export const getExampleTextStyle = (c: ScreenContext): TextStyle => ({
  ...textStyle(pick(c, 'bodySmall', 'bodyLarge')),
  fontStyle: 'italic',
});
export const getTextResultCard = (c: ScreenContext): TextStyle => textStyle(pick(c, 'titleMedium', 'titleLarge'));
