/*
 * Draws one course as a card that unfolds into a list of its decks. The card picks its course from
 * the whole list by index, because its corners depend on the neighbours' fold state as well as its
 * own. Progress figures arrive through an observable of the view model and feed both the overall
 * percentage in the header and the deck rows. The card keeps no fold state: a tap goes out through
 * a callback, and the course's own flag decides what is drawn.
 */
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw';
import libraryAdd from '@material-symbols/svg-400/outlined/library_add.svg?raw';
import libraryBooks from '@material-symbols/svg-400/outlined/library_books.svg?raw';
import libraryMusic from '@material-symbols/svg-400/outlined/library_music.svg?raw';
import photoLibrary from '@material-symbols/svg-400/outlined/photo_library.svg?raw';
import { useId, useMemo } from 'react';
import type { ExerciseKind } from '../entity/exercise-kind';
import { textStyle, textStyleCss } from '../theme/type-scale';
import { useI18n } from '../utils/localization';
import { getCourseHeaderPadding, getCourseOverviewMargin, useScreenContext } from '../utils/responsive';
import { useObservable } from '../utils/use-observable';
import {
  emptyCourseInfo,
  overallProgress,
  percentText,
  type Course,
  type CourseInfo,
  type CoursesViewModel,
} from '../view-model/courses-view-model';
import { CourseHeader } from './course-header';
import { Ripple } from './ripple';
import { PercentageItem } from './percentage-item';

const radius = 12;

/**
 * Rounded where a card meets the outside of its block: the ends of the list, an unfolded card, and the
 * seams next to an unfolded neighbour. Folded cards touch and read as one block.
 */
export function cornerRadii(courses: readonly Course[], index: number): { top: number; bottom: number } {
  // The index must be valid, since this read has no guard; only the neighbour reads below tolerate
  // a missing course.
  const expanded = courses[index].isExpanded;
  // The neighbour at the top edge is index + 1, so the last course has the block's upper end and
  // index 0 its lower end. With three folded cards, index 2 gets top 12 and bottom 0, index 1 gets
  // 0 and 0, index 0 gets 0 and 12. Unfolding index 1 rounds all three on both edges.
  const top = index === courses.length - 1 || expanded || courses[index + 1]?.isExpanded === true;
  const bottom = index === 0 || expanded || courses[index - 1]?.isExpanded === true;
  return { top: top ? radius : 0, bottom: bottom ? radius : 0 };
}

interface DeckRow {
  kind: ExerciseKind;
  icon: string;
  label: string;
  percentage: number;
  /**
   * Counts from 0, while the number in the label counts from 1.
   */
  deckIndex: number;
  deckCount: number;
}

type Localizations = ReturnType<typeof useI18n>;

/** Each kind's decks as an unfolded card lists them, in this order: icon, label, deck count and figures. */
const rowsOfKind: Record<
  ExerciseKind,
  { icon: string; label: (i18n: Localizations, deck: number) => string; count: (course: Course) => number; figures: (info: CourseInfo) => readonly number[] }
> = {
  image: { icon: photoLibrary, label: (i18n) => i18n.imageExercise, count: () => 1, figures: (info) => [info.imagePercentage] },
  text: { icon: libraryBooks, label: (i18n, n) => i18n.textExerciseDeck(n), count: (c) => c.textDeckCount, figures: (info) => info.textPercentages },
  voice: { icon: libraryMusic, label: (i18n, n) => i18n.voiceExerciseDeck(n), count: (c) => c.textDeckCount, figures: (info) => info.voicePercentages },
  article: { icon: libraryAdd, label: (i18n, n) => i18n.articleExerciseDeck(n), count: (c) => c.articleDeckCount, figures: (info) => info.articlePercentages },
};

/**
 * Flattens the table above into one list, kind by kind. Object.entries keeps the order in which
 * the string keys are written, so moving an entry there moves its decks on screen.
 */
function deckRows(course: Course, info: CourseInfo, i18n: Localizations): DeckRow[] {
  const rows: DeckRow[] = [];
  for (const [kind, { icon, label, count, figures }] of Object.entries(rowsOfKind) as [ExerciseKind, (typeof rowsOfKind)[ExerciseKind]][]) {
    const deckCount = count(course);
    const shown = figures(info);
    // The course's deck count sets the number of rows, not the figures: with 4 decks and 2
    // figures, the last two rows show 0.
    for (let i = 0; i < deckCount; i++) rows.push({ kind, icon, label: label(i18n, i + 1), percentage: shown[i] ?? 0, deckIndex: i, deckCount });
  }
  return rows;
}

/** One course: its header and word count, and when unfolded its nine decks with their own progress. */
export function CourseCard({
  model,
  courses,
  index,
  available,
  onTap,
  onOpenDeck,
}: {
  model: CoursesViewModel;
  courses: readonly Course[];
  index: number;
  available: boolean;
  onTap: () => void;
  onOpenDeck: (courseDeckUid: string) => void;
}) {
  const i18n = useI18n();
  const ctx = useScreenContext();
  const course = courses[index];
  const toggleId = useId();
  // Kept across renders, so that the hook below is not handed a newly requested stream each time;
  // a new model or course name requests another.
  const stream = useMemo(() => model.courseInfo(course.name), [model, course.name]);
  const initial = useMemo(() => emptyCourseInfo(course), [course]);
  const info = useObservable(stream, initial);
  // A course that is not available stays folded here even if its flag says otherwise.
  const expanded = available && course.isExpanded;
  const { top, bottom } = cornerRadii(courses, index);
  const headerPadding = getCourseHeaderPadding(ctx);
  const overall = overallProgress(info);
  // An unavailable course shows a text in place of its percentage, and its bar gets 0 below.
  const percentageText = available ? percentText(overall) : i18n.onlyEnglish;
  return (
    <div
      className="course-card"
      data-course={course.name}
      data-expanded={expanded}
      style={{
        margin: `${expanded ? 8 : 0}px ${getCourseOverviewMargin(ctx)}px`,
        borderRadius: `${top}px ${top}px ${bottom}px ${bottom}px`,
        paddingBottom: headerPadding,
      }}
      onClick={(e) => {
        // The card takes the tap, so the screen behind it does not fold everything.
        e.stopPropagation();
        // The toggle button has no handler of its own: its click, also one made by keyboard,
        // bubbles up to here. A second handler on the button would run onTap twice and fold the
        // card straight back.
        onTap();
      }}
    >
      <Ripple htmlFor={toggleId} />
      <button
        id={toggleId}
        type="button"
        className="course-card-toggle"
        aria-expanded={available ? expanded : undefined}
        style={{ paddingTop: headerPadding }}
      >
        <CourseHeader
          course={course}
          percentage={available ? overall : 0}
          percentageText={percentageText}
          showExpandIcon={available}
          caption={
            <span className="course-word-count spoken-comma" style={textStyleCss(textStyle('bodyMedium'))}>
              {i18n.words(course.wordCount)}
            </span>
          }
        />
      </button>
      {expanded && (
        <div className="course-decks">
          {deckRows(course, info, i18n).map((row) => (
            <PercentageItem
              key={`${row.kind}-${row.deckIndex}`}
              course={course}
              trailingIcon={chevronRight}
              icon={row.icon}
              kind={row.kind}
              label={row.label}
              percentage={row.percentage}
              deckIndex={row.deckIndex}
              deckCount={row.deckCount}
              onOpen={onOpenDeck}
            />
          ))}
        </div>
      )}
    </div>
  );
}
