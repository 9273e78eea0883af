import { BehaviorSubject, debounceTime, type Subscription } from 'rxjs';
import { pretzelFields, type ExerciseKind } from '../entity/exercise-kind';
import { fileSharePort } from '../platform/file-share';
import { locator } from '../service-registry';
import { ProgressService, type HistoryFigures, type RestoreResult, type WordScores } from '../service/progress-service';
import { backupText, parseBackup, type BackupProblem } from '../utils/backup-file';
import { heatmap, localDay, streaks, type HeatmapCell, type Streaks } from '../utils/progress-days';
import { PreferencesUtils } from '../utils/preferences';
import { searchKey } from '../utils/search-key';

export const heatmapWeeks = 26;
const dictionaryOrder = new Intl.Collator('de');
export const kinds: readonly ExerciseKind[] = ['text', 'image', 'voice', 'article'];

/** Words per pretzel band of one kind: 0, 1–2, 3–4 and 5 pretzels. */
export type Bands = readonly [number, number, number, number];

export interface CourseDistribution {
  readonly course: string;
  readonly kinds: Readonly<Record<ExerciseKind, Bands>>;
}

export interface Today {
  readonly answers: number;
  readonly right: number;
}

export interface HeatmapSummary {
  readonly answers: number;
  readonly days: number;
  /** The busiest day and its count; null while there is none. */
  readonly busiest: { readonly day: number; readonly answers: number } | null;
}

export interface Overview {
  readonly today: Today;
  readonly streaks: Streaks;
  readonly heatmap: readonly (readonly HeatmapCell[])[];
  readonly summary: HeatmapSummary;
  readonly courses: readonly CourseDistribution[];
}

/** What the bands and the word browser need of a word. */
export type ScoredWord = Pick<WordScores, 'word' | 'article' | 'picture' | 'course' | 'textStars' | 'imageStars' | 'voiceStars' | 'articleStars'>;

/** One word as the browser lists it, with its search form made once. */
export interface WordRow {
  readonly term: WordScores;
  readonly translation: string;
  readonly key: string;
}

/** 'notWritten' when the file could not be written or handed over; a closed share sheet is 'cancelled'. */
export type ExportOutcome = 'shared' | 'cancelled' | 'notWritten';

export type ImportOutcome = { ok: true; result: RestoreResult } | { ok: false; problem: BackupProblem | 'failed' };

export function bandOf(stars: number): number {
  if (stars <= 0) return 0;
  if (stars <= 2) return 1;
  if (stars <= 4) return 2;
  return 3;
}

/** Whether a kind trains this word at all: pictures only for picture words, articles only for nouns with one. */
export function kindApplies(term: Pick<ScoredWord, 'picture' | 'article'>, kind: ExerciseKind): boolean {
  if (kind === 'image') return term.picture;
  if (kind === 'article') return term.article !== null && term.article !== '';
  return true;
}

export function distributionOf(terms: readonly ScoredWord[]): CourseDistribution[] {
  const byCourse = new Map<string, Record<ExerciseKind, number[]>>();
  for (const term of terms) {
    if (term.word === '') continue;
    let entry = byCourse.get(term.course);
    if (!entry) {
      entry = { text: [0, 0, 0, 0], image: [0, 0, 0, 0], voice: [0, 0, 0, 0], article: [0, 0, 0, 0] };
      byCourse.set(term.course, entry);
    }
    for (const kind of kinds) if (kindApplies(term, kind)) entry[kind][bandOf(term[pretzelFields[kind]])]++;
  }
  return [...byCourse.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([course, k]) => ({ course, kinds: k as unknown as Record<ExerciseKind, Bands> }));
}

export function summaryOf(columns: readonly (readonly HeatmapCell[])[]): HeatmapSummary {
  let answers = 0;
  let days = 0;
  let busiest: HeatmapSummary['busiest'] = null;
  for (const column of columns) {
    for (const cell of column) {
      if (cell.answers === 0) continue;
      answers += cell.answers;
      days++;
      if (!busiest || cell.answers > busiest.answers) busiest = { day: cell.day, answers: cell.answers };
    }
  }
  return { answers, days, busiest };
}

/** `tavolin-progress-YYYY-MM-DD.json`, by the learner's local date. */
export function backupFileName(now: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `tavolin-progress-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

/**
 * Every database read of the screen's opening: two reads, each one JSON text (the history's figures, and
 * every word with its scores, from which the bands are counted here rather than by a third read).
 */
export function readScreen(service: ProgressService, today: number, language: string): Promise<[HistoryFigures, WordScores[]]> {
  return Promise.all([service.overview(today - 7 * heatmapWeeks, today), service.wordScores(language)]);
}

/**
 * The progress screen's model: today's answers, the streaks, the heatmap and the pretzel bands, the word
 * browser with its search, and the backup.
 */
export class ProgressViewModel {
  readonly overview = new BehaviorSubject<Overview | null>(null);
  /** Every word in German dictionary order; empty until read. */
  readonly words = new BehaviorSubject<readonly WordRow[]>([]);
  readonly query = new BehaviorSubject<string>('');
  readonly course = new BehaviorSubject<string>('a1');
  readonly shownWords = new BehaviorSubject<readonly WordRow[]>([]);
  private readonly subscriptions: Subscription[] = [];
  private disposed = false;
  private reading: Promise<void> | null = null;

  constructor(
    private readonly now: () => Date = () => new Date(),
    searchDelay = 120,
  ) {
    // Typing fast runs one search per pause, not one per keystroke.
    this.subscriptions.push(this.query.pipe(debounceTime(searchDelay)).subscribe(() => this.search()));
    this.subscriptions.push(this.course.subscribe(() => this.search()));
    this.subscriptions.push(this.words.subscribe(() => this.search()));
  }

  private service(): ProgressService {
    return locator.get(ProgressService);
  }

  /** Nothing is answered while the screen is open (no deck opens from it), so one read is enough until an import. */
  start(): Promise<void> {
    return this.refresh();
  }

  refresh(): Promise<void> {
    const run = async (): Promise<void> => {
      const today = localDay(this.now());
      const language = (await PreferencesUtils.getSelectedLanguage().catch(() => null)) ?? 'en';
      const [figures, words] = await readScreen(this.service(), today, language);
      if (this.disposed) return;
      const columns = heatmap(figures.perDay, today, heatmapWeeks);
      this.overview.next({
        today: figures.today,
        streaks: streaks(figures.deckDays, today),
        heatmap: columns,
        summary: summaryOf(columns),
        courses: distributionOf(words),
      });
      // The table keeps its rows in the order of the words' hashes; a learner looks a word up as in a dictionary.
      const rows = words.map((term) => ({ term, translation: term.translation, key: searchKey(`${term.word} ${term.plural ?? ''} ${term.translation}`) }));
      this.words.next(rows.sort((a, b) => dictionaryOrder.compare(a.term.word, b.term.word)));
    };
    // Reads do not overlap: a change during a read starts one more afterwards.
    const next = (this.reading ?? Promise.resolve()).then(run, run);
    this.reading = next;
    return next;
  }

  setQuery(text: string): void {
    this.query.next(text);
  }

  setCourse(course: string): void {
    this.course.next(course);
  }

  /** Applies the current query at once (the screen calls it on Enter; tests call it instead of waiting). */
  search(): void {
    const key = searchKey(this.query.value);
    const course = this.course.value;
    const rows: WordRow[] = [];
    for (const row of this.words.value) {
      if (row.term.course !== course) continue;
      // The same rule as matchesSearch, on keys made once per word rather than once per keystroke.
      if (key === '' || row.key.includes(key)) rows.push(row);
    }
    this.shownWords.next(rows);
  }

  /** The backup's text and its file name. */
  async exportBackup(): Promise<{ name: string; text: string }> {
    const now = this.now();
    return { name: backupFileName(now), text: backupText(await this.service().exportBackup(now)) };
  }

  /** Hands the backup to the learner: downloaded in a browser, through the share sheet on Android. */
  async shareBackup(title: string): Promise<ExportOutcome> {
    try {
      const file = await this.exportBackup();
      return await (await fileSharePort()).share({ ...file, mimeType: 'application/json' }, title);
    } catch (e) {
      console.log(`Export failed: ${e instanceof Error ? e.message : String(e)}`);
      return 'notWritten';
    }
  }

  /** Reads a chosen file; a bad one changes nothing and says why. */
  async importBackup(text: string): Promise<ImportOutcome> {
    const reading = parseBackup(text);
    if (!reading.ok) {
      console.log(`Backup refused (${reading.problem}): ${reading.detail}`);
      return { ok: false, problem: reading.problem };
    }
    try {
      const result = await this.service().restoreBackup(reading.backup);
      await this.refresh();
      return { ok: true, result };
    } catch (e) {
      console.log(`Backup restore failed: ${e instanceof Error ? e.message : String(e)}`);
      return { ok: false, problem: 'failed' };
    }
  }

  dispose(): void {
    this.disposed = true;
    for (const s of this.subscriptions) s.unsubscribe();
  }
}
