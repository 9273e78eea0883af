/*
 * Draws a deck's row with its icon, label and progress, and turns a press on it into a deck
 * identifier. The identifier is built once per render and used twice: `deckPressed` gets it when
 * the pointer goes down, `onOpen` when the click follows.
 */
import type { MouseEvent } from 'react';
import { deckPressed, formatDeckId } from '../deck/deck-id';
import type { ExerciseKind } from '../entity/exercise-kind';
import { textStyleCss } from '../theme/type-scale';
import { getCourseDescriptionStyle, getPercentageBarWidth, getPercentageItemVerticalPadding, useScreenContext } from '../utils/responsive';
import { percentText, type Course } from '../view-model/courses-view-model';
import { Icon } from './icon';
import { Ripple } from './ripple';
import { PercentageBar } from './percentage-bar';

/** One deck row of an unfolded course card; a tap opens the deck by its identifier. */
export function PercentageItem({
  course,
  trailingIcon,
  icon,
  kind,
  label,
  percentage,
  deckIndex,
  deckCount,
  onOpen,
}: {
  course: Course;
  trailingIcon: string;
  icon: string;
  kind: ExerciseKind;
  label: string;
  /**
   * A fraction, not a figure out of 100: the bar limits it to the range 0 to 1, so 0.25 fills a
   * quarter and 40 would fill it all.
   */
  percentage: number;
  deckIndex: number;
  deckCount: number;
  onOpen: (courseDeckUid: string) => void;
}) {
  const ctx = useScreenContext();
  const padding = getPercentageItemVerticalPadding(ctx);
  // `deckIndex` counts from 0 and the identifier's deck from 1, so the first row, index 0, gives
  // deck 1.
  const uid = formatDeckId({ course: course.name, kind, deck: deckIndex + 1, deckCount });
  const open = (e: MouseEvent) => {
    // The row takes the tap; the card around it must not fold.
    e.stopPropagation();
    // A press that ends without a click, such as one dragged off the row, never gets here although
    // `deckPressed` has already run.
    onOpen(uid);
  };
  return (
    <button
      type="button"
      className="percentage-item"
      style={{ paddingTop: padding, paddingBottom: padding }}
      onClick={open}
      onPointerDown={() => deckPressed(uid)}
    >
      <Ripple />
      <span className="percentage-item-start">
        <Icon svg={icon} />
        <span className="percentage-item-label" style={textStyleCss(getCourseDescriptionStyle(ctx))}>
          {label}
        </span>
      </span>
      <span className="percentage-item-end">
        <PercentageBar value={percentage} label={percentText(percentage)} width={getPercentageBarWidth(ctx)} />
        <Icon svg={trailingIcon} />
      </span>
    </button>
  );
}
