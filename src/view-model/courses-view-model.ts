import { BehaviorSubject, distinctUntilChanged, map, NEVER, shareReplay, switchMap, type Observable } from 'rxjs';
import { pretzelFields, type PretzelField } from '../entity/exercise-kind';
import type { Term } from '../entity/term';
import { locator } from '../service-registry';
import { PreferencesService } from '../service/preferences-service';
import { TermService, type DeckFigure } from '../service/term-service';
import { splitList } from '../utils/list';
import { isPlatformDark } from '../utils/onboarding';

/** One course of the catalogue; the records are shared, so the unfolded card survives a deck round. */
export class Course {
  isExpanded = false;

  constructor(
    readonly name: string,
    readonly wordCount: number,
    readonly textDeckCount = 3,
    readonly articleDeckCount = 2,
  ) {}
}

/** The three courses, in catalogue order. The word counts are the shipped lists' fixed sizes. */
export const courseList: readonly Course[] = [new Course('a1', 676), new Course('a2', 597), new Course('b1', 476)];

/** One course's progress: 0 is nothing learnt, 1 every word at the top score. */
export interface CourseInfo {
  readonly textPercentages: readonly number[];
  readonly voicePercentages: readonly number[];
  readonly articlePercentages: readonly number[];
  readonly imagePercentage: number;
}

/** What a card shows before its first term list arrives. */
export function emptyCourseInfo(course: Course): CourseInfo {
  return {
    textPercentages: Array<number>(course.textDeckCount).fill(0),
    voicePercentages: Array<number>(course.textDeckCount).fill(0),
    articlePercentages: Array<number>(course.articleDeckCount).fill(0),
    imagePercentage: 0,
  };
}

/**
 * A new word (1 star) counts nothing and a word at 5 counts fully; a word at 0 cancels a word at 2. Never
 * below 0, and an empty deck is simply 0 rather than 0 ÷ 0.
 */
export function deckProgress(terms: readonly Pick<Term, PretzelField>[], field: PretzelField): number {
  if (terms.length === 0) return 0;
  let sum = 0;
  for (const term of terms) sum += term[field] - 1;
  const progress = sum / (4 * terms.length);
  return Number.isFinite(progress) && progress > 0 ? progress : 0;
}

/** The parts of a word that the figures are made of; a whole `Term` will do. */
export type ScoredWord = Pick<Term, 'article' | 'picture' | PretzelField>;

/**
 * The nine decks' figures for one term list of a course (in the store's id order): what the figures mean.
 * The store computes the same for the home screen in one query (`selectCourseFigures`).
 */
export function courseInfoOf(terms: readonly ScoredWord[], course: Course): CourseInfo {
  const textDecks = splitList(terms, course.textDeckCount);
  const articleDecks = splitList(
    terms.filter((t) => t.article !== null),
    course.articleDeckCount,
  );
  const imageDeck = terms.filter((t) => t.picture);
  return {
    textPercentages: textDecks.map((d) => deckProgress(d, pretzelFields.text)),
    voicePercentages: textDecks.map((d) => deckProgress(d, pretzelFields.voice)),
    articlePercentages: articleDecks.map((d) => deckProgress(d, pretzelFields.article)),
    imagePercentage: deckProgress(imageDeck, pretzelFields.image),
  };
}

/** The figures of every course from the store's deck figures; a deck without words is 0. */
export function courseInfosOf(figures: readonly DeckFigure[], courses: readonly Course[] = courseList): Map<string, CourseInfo> {
  const infos = new Map(courses.map((c) => [c.name, emptyCourseInfo(c)]));
  for (const f of figures) {
    const info = infos.get(f.course) as { -readonly [K in keyof CourseInfo]: CourseInfo[K] } | undefined;
    if (!info || !(f.deck >= 0) || !Number.isFinite(f.progress)) continue;
    const list = f.kind === 'text' ? info.textPercentages : f.kind === 'voice' ? info.voicePercentages : f.kind === 'article' ? info.articlePercentages : null;
    if (list) {
      if (f.deck < list.length) (list as number[])[f.deck] = f.progress;
    } else if (f.kind === 'image' && f.deck === 0) info.imagePercentage = f.progress;
  }
  return infos;
}

/** Every deck weighs the same, however many words it has. */
export function overallProgress(info: CourseInfo): number {
  const figures = [...info.textPercentages, ...info.voicePercentages, ...info.articlePercentages, info.imagePercentage];
  const mean = figures.reduce((a, b) => a + b, 0) / figures.length;
  return Number.isFinite(mean) ? mean : 0;
}

/** A figure as the cards print it: whole percent, halves away from zero, then "%". */
export function percentText(progress: number): string {
  const percent = Number.isFinite(progress) ? progress * 100 : 0;
  const whole = Math.sign(percent) * Math.round(Math.abs(percent));
  return `${whole === 0 ? 0 : whole}%`;
}

/** B1 has no Ukrainian translations yet. */
export function isCourseAvailable(course: Course, flagCode: string): boolean {
  return !(course.name === 'b1' && flagCode === 'ua');
}

const backgroundPictures = ['assets/img/kurs_cover', 'assets/img/kurs_cover2', 'assets/img/kurs_cover3'];

export class CoursesViewModel {
  /** Seeded with the catalogue upside down, since the screen lays the list out from the bottom. */
  readonly courses: BehaviorSubject<Course[]>;
  /** Whether the screen is the one on top; set by the screen. */
  private readonly visible = new BehaviorSubject(true);

  constructor(
    private readonly random: () => number = Math.random,
    private readonly isDark: () => boolean = isPlatformDark,
  ) {
    this.courses = new BehaviorSubject<Course[]>([...courseList].reverse());
  }

  /** Flag code of the learner's language, straight from the preference service. */
  get flagCode(): BehaviorSubject<string> {
    return locator.get(PreferencesService).flagCode;
  }

  /**
   * Follows the courses' watched figures while the screen is on top, so every answer given in a deck shows
   * up here. Under a deck it lets go of the query, which would otherwise re-read every course after each
   * answer for a screen nobody sees; it reads once more when it is back on top, and keeps its last figures
   * meanwhile. One query for all the cards, so their figures arrive, and are drawn, together.
   */
  private readonly courseInfos: Observable<ReadonlyMap<string, CourseInfo>> = this.visible.pipe(
    distinctUntilChanged(),
    switchMap((visible) =>
      visible ? locator.get(TermService).getCourseFiguresStream(courseList.map((c) => [c.name, c.textDeckCount, c.articleDeckCount] as const)) : NEVER,
    ),
    map((figures) => courseInfosOf(figures)),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  courseInfo(courseName: string): Observable<CourseInfo> {
    const course = courseList.find((c) => c.name === courseName);
    if (!course) throw new Error(`There is no course "${courseName}"`);
    return this.courseInfos.pipe(map((infos) => infos.get(courseName) ?? emptyCourseInfo(course)));
  }

  /** Called by the screen whenever another page covers it or it is back on top. */
  setVisible(visible: boolean): void {
    this.visible.next(visible);
  }

  isAvailable(course: Course): boolean {
    return isCourseAvailable(course, this.flagCode.value);
  }

  /** At most one card is unfolded: the one at `index` toggles, all others fold. */
  expandOrCollapse(index: number): void {
    const list = this.courses.value;
    list.forEach((course, i) => {
      course.isExpanded = i === index ? !course.isExpanded : false;
    });
    this.courses.next(list);
  }

  collapseAll(): void {
    const list = this.courses.value;
    for (const course of list) course.isExpanded = false;
    this.courses.next(list);
  }

  /** One of the three covers, in its dark variant when the phone (not the app) is set to dark. */
  randomBackgroundPicturePath(): string {
    const r = Math.min(2, Math.floor(this.random() * 3));
    return `${backgroundPictures[r]}${this.isDark() ? '_dark' : ''}.webp`;
  }

  dispose(): void {}
}
