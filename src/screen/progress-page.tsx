/*
 * Draws the learner's progress screen from one view model, which the page creates, starts on mount
 * and disposes on unmount. The figure sections are plain drawings of a single overview value and
 * appear once it has arrived, while the backup and the word browser are there from the first draw.
 * The word browser hands the chosen course and the query to the model and draws the rows it
 * publishes back. Those rows sit in a virtualised list that scrolls with the whole page, so its
 * position depends on the height of the sections above it. A row's listen button goes through one
 * shared callback to the browser's speech engine.
 */
import volumeIcon from '@material-symbols/svg-400/outlined/volume_up.svg?raw';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import type { ExerciseKind } from '../entity/exercise-kind';
import { pretzelFields } from '../entity/exercise-kind';
import type { AppLocalizations } from '../l10n/app-localizations';
import { createSpeechEngine, type SpeechEngine } from '../platform/speech';
import { AnalyticsUtils } from '../utils/analytics';
import { useDeviceLocale, useI18n } from '../utils/localization';
import { dayToDate } from '../utils/progress-days';
import { useBehaviorSubject } from '../utils/use-observable';
import { kindApplies, kinds, ProgressViewModel, type ImportOutcome, type Overview, type WordRow } from '../view-model/progress-view-model';
import { Icon } from '../widget/icon';
import { LanguageNotInstalledDialog } from '../widget/language-not-installed-dialog';
import '../widget/material';
import { Toolbar } from '../widget/toolbar';
import './info-pages.css';
import './progress-page.css';

const courses = ['a1', 'a2', 'b1'] as const;
/**
 * Matched by position to the counts in `course.kinds[kind]`: the count at index 1 lands under
 * "1–2". Reordering these labels alone would put the figures under wrong headings.
 */
const bandLabels = ['0', '1–2', '3–4', '5'] as const;

function kindLabel(i18n: AppLocalizations, kind: ExerciseKind): string {
  return { text: i18n.kindText, image: i18n.kindImage, voice: i18n.kindVoice, article: i18n.kindArticle }[kind];
}

/**
 * The formatter is kept until the locale changes, because the heatmap calls the returned function
 * once for each square and building an `Intl.DateTimeFormat` is costly by comparison.
 */
function useDateFormat(): (day: number) => string {
  const locale = useDeviceLocale();
  return useMemo(() => {
    const format = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' });
    return (day: number) => format.format(dayToDate(day));
  }, [locale]);
}

/**
 * The share is left out on a day without answers, which also avoids dividing zero by zero. With 7
 * right of 9 answers it shows 78.
 */
function TodayAndStreak({ overview }: { overview: Overview }) {
  const i18n = useI18n();
  const { today, streaks } = overview;
  return (
    <section className="progress-section progress-today" aria-labelledby="progress-today">
      <h2 id="progress-today" className="progress-figure" data-testid="answers-today">
        {i18n.answersToday(today.answers)}
      </h2>
      {today.answers > 0 ? <p data-testid="right-share">{i18n.rightShare(Math.round((today.right / today.answers) * 100))}</p> : null}
      <p data-testid="current-streak" className="progress-streak">
        {i18n.currentStreak(streaks.current)}
      </p>
      <p data-testid="longest-streak">{i18n.longestStreak(streaks.longest)}</p>
      <p className="progress-hint">{i18n.streakHint}</p>
    </section>
  );
}

/**
 * Each inner array of `overview.heatmap` becomes one column of squares. Without a busiest day the
 * summary sentence receives null and 0 in place of a date and a count. The legend shows the levels
 * 0 to 4, drawn through the same `data-level` attribute as the squares.
 */
function Heatmap({ overview }: { overview: Overview }) {
  const i18n = useI18n();
  const date = useDateFormat();
  const { summary } = overview;
  return (
    <section className="progress-section" aria-labelledby="progress-heatmap">
      <h2 id="progress-heatmap">{i18n.lastWeeks}</h2>
      <p className="progress-summary" data-testid="heatmap-summary">
        {i18n.heatmapSummary(summary.answers, summary.days, summary.busiest ? date(summary.busiest.day) : null, summary.busiest?.answers ?? 0)}
      </p>
      {/* The sentence above says it for screen readers; the squares are for the eye. */}
      <div className="heatmap" aria-hidden="true">
        {overview.heatmap.map((column, w) => (
          <div className="heatmap-week" key={w}>
            {column.map((cell) => (
              <span key={cell.day} className="heatmap-cell" data-level={cell.level} title={i18n.heatmapDay(date(cell.day), cell.answers)} />
            ))}
          </div>
        ))}
      </div>
      <div className="heatmap-legend" aria-hidden="true">
        <span>{i18n.fewer}</span>
        {[0, 1, 2, 3, 4].map((level) => (
          <span key={level} className="heatmap-cell" data-level={level} />
        ))}
        <span>{i18n.more}</span>
      </div>
    </section>
  );
}

function Distribution({ overview }: { overview: Overview }) {
  const i18n = useI18n();
  return (
    <section className="progress-section" aria-labelledby="progress-bands">
      <h2 id="progress-bands">{i18n.wordsByPretzels}</h2>
      {overview.courses.map((course) => (
        <table key={course.course} className="progress-bands" data-course={course.course}>
          <caption>{i18n.germanX(course.course.toUpperCase())}</caption>
          <thead>
            <tr>
              <th scope="col">{i18n.pretzels}</th>
              {bandLabels.map((b) => (
                <th scope="col" key={b}>
                  {b}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {kinds.map((kind) => (
              <tr key={kind}>
                <th scope="row">{kindLabel(i18n, kind)}</th>
                {course.kinds[kind].map((n, i) => (
                  <td key={i}>{n}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      ))}
    </section>
  );
}

/**
 * A successful import reports both how many words were restored and how many were unknown. A
 * problem without a text of its own falls to the general failure message.
 */
function outcomeText(i18n: AppLocalizations, outcome: ImportOutcome): string {
  if (outcome.ok) return i18n.backupRestored(outcome.result.restored, outcome.result.unknown);
  switch (outcome.problem) {
    case 'tooLarge':
      return i18n.backupTooLarge;
    case 'notJson':
      return i18n.backupNotJson;
    case 'otherFile':
      return i18n.backupOtherFile;
    case 'newerFormat':
      return i18n.backupNewerFormat;
    case 'damaged':
      return i18n.backupDamaged;
    default:
      return i18n.backupFailed;
  }
}

function Backup({ model }: { model: ProgressViewModel }) {
  const i18n = useI18n();
  const input = useRef<HTMLInputElement>(null);
  // The latest import's outcome, or an export that failed.
  const [status, setStatus] = useState<{ text: string; problem: boolean; of: 'export' | 'import' } | null>(null);
  // Keeps the import button disabled from the moment a file is picked until its import has
  // settled, so the button cannot open a second import meanwhile.
  const [busy, setBusy] = useState(false);
  // Counts finished imports, failed ones included, and is exposed as `data-imports`: two imports
  // in a row with the same message can still be told apart.
  const [imports, setImports] = useState(0);
  // Export and import share one status line. An export that was not written reports itself there;
  // any other outcome clears only an earlier export message, so the result of an import stays
  // readable.
  const exportNow = async (): Promise<void> => {
    const outcome = await model.shareBackup(i18n.exportProgress);
    if (outcome === 'notWritten') setStatus({ text: i18n.backupNotWritten, problem: true, of: 'export' });
    else setStatus((s) => (s?.of === 'export' ? null : s));
  };
  const importFile = async (file: File): Promise<void> => {
    setBusy(true);
    try {
      const outcome: ImportOutcome = await model.importBackup(await file.text());
      setStatus({ text: outcomeText(i18n, outcome), problem: !outcome.ok, of: 'import' });
    } finally {
      // In `finally`, so that an import that throws still gives the button back and is counted.
      setBusy(false);
      setImports((n) => n + 1);
    }
  };
  return (
    <section className="progress-section" aria-labelledby="progress-backup">
      <h2 id="progress-backup">{i18n.backup}</h2>
      <p className="progress-hint">{i18n.backupHint}</p>
      <div className="progress-actions">
        <md-outlined-button className="progress-export" onClick={() => void exportNow()}>
          {i18n.exportProgress}
        </md-outlined-button>
        <md-outlined-button className="progress-import" disabled={busy} onClick={() => input.current?.click()}>
          {i18n.importProgress}
        </md-outlined-button>
        <input
          ref={input}
          type="file"
          accept="application/json,.json"
          className="visually-hidden"
          tabIndex={-1}
          aria-hidden="true"
          data-testid="import-file"
          onChange={(e) => {
            // The file must be taken before the input is cleared, since clearing empties its file
            // list.
            const file = e.currentTarget.files?.[0];
            // Without this, picking the same file again would raise no change event, and a second
            // try with it would do nothing.
            e.currentTarget.value = '';
            if (file) void importFile(file);
          }}
        />
      </div>
      <p role="status" className={`progress-outcome${status?.problem ? ' progress-problem' : ''}`} data-testid="import-outcome" data-imports={imports}>
        {status?.text ?? ''}
      </p>
    </section>
  );
}

const germanVoice = 'de-DE';
/** An engine that never says whether it has the voice must not hold the word back for long. */
const voiceCheckLimit = 2000;

/**
 * As a card's play control does: the dialog offers the German voice when it is not plainly there, and the
 * word is spoken anyway.
 */
async function listenTo(engine: SpeechEngine, word: string, voiceMissing: () => void): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Resolves to false rather than rejecting, so a silent engine is treated like one without the
  // voice.
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), voiceCheckLimit);
  });
  // The first answer wins. An engine that replies after 50 ms decides at once; one that needs 3000
  // ms has already lost to the limit of 2000, and its late answer is ignored. A check that fails
  // counts as "not installed".
  const installed = await Promise.race([engine.isLanguageInstalled(germanVoice).catch(() => false), late]);
  clearTimeout(timer);
  if (!installed) voiceMissing();
  // Failures end here in the log, because the caller does not wait for this promise and nobody
  // else would handle its rejection.
  await engine.speak(word).catch((e: unknown) => console.log(`Speech output failed: ${e instanceof Error ? e.message : String(e)}`));
}

interface WordItemProps {
  row: WordRow;
  onListen: (word: string) => void;
  /** Where the row lies in the list, and how many rows it has: only the rows near the screen exist. */
  index: number;
  count: number;
  /**
   * Pixels from the top of the list itself, not of the page's content.
   */
  top: number;
  /**
   * Receives the row's element so that the virtualizer can measure its real height; it finds out
   * which row it was given from the element's `data-index`.
   */
  ref: Ref<HTMLLIElement>;
}

/**
 * Memoised, so a row is drawn again only when one of its props or a hook's value changes. This
 * relies on the caller passing the same `onListen` every time. Position and set size are given as
 * ARIA attributes because the missing neighbours cannot be counted from the DOM: index 0 is
 * announced as 1.
 */
const WordItem = memo(function WordItem({ row, onListen, index, count, top, ref }: WordItemProps) {
  const i18n = useI18n();
  const { term } = row;
  const name = term.article ? `${term.article} ${term.word}` : term.word;
  return (
    <li
      ref={ref}
      className="word-row"
      data-word={term.word}
      data-index={index}
      aria-posinset={index + 1}
      aria-setsize={count}
      style={{ transform: `translateY(${top}px)` }}
    >
      <div className="word-text">
        <span className="word-name" lang="de">
          {name}
        </span>
        {term.plural ? (
          <span className="word-plural" lang="de">
            {term.plural}
          </span>
        ) : null}
        <span className="word-translation">{row.translation}</span>
        <span className="word-pretzels">
          {kinds
            .filter((k) => kindApplies(term, k))
            .map((k) => `${kindLabel(i18n, k)} ${term[pretzelFields[k]]}`)
            .join(' · ')}
        </span>
      </div>
      {/* A plain button drawn as an icon button: rows come and go while the list scrolls, and a Material
          element per row cost frames on a slow phone. */}
      <button type="button" className="word-listen" aria-label={i18n.listenTo(term.word)} onClick={() => onListen(term.word)}>
        <Icon svg={volumeIcon} />
      </button>
    </li>
  );
});

/** A row's height before it is measured: a word, its plural, the translation and the pretzels. */
const estimatedRowPx = 92;

/**
 * The rows of a whole course: only those on and near the screen are made (a course has up to 676, each with a
 * listen button), placed in a list as tall as all of them, inside the page's own scrolling.
 */
function WordList({ rows, onListen }: { rows: readonly WordRow[]; onListen: (word: string) => void }) {
  const list = useRef<HTMLUListElement>(null);
  // Held in state rather than in a ref: finding the scroller has to cause another draw, which
  // starts the measuring effect and gives the virtualizer its scroll element. It is null during
  // the first draw.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => setScroller(list.current?.closest<HTMLElement>('.page-scroll') ?? null), []);
  // The list's distance from the top of the page's content: the sections above it appear and grow as their
  // figures arrive, and the text size can change.
  useEffect(() => {
    if (!scroller) return;
    const measure = (): void => {
      const el = list.current;
      if (!el) return;
      // Adding `scrollTop` makes the result independent of how far the page is scrolled. With the
      // list at 500, the scroller at 60 and 200 scrolled, it is 640; after 100 more it is 400 - 60
      // + 300, again 640.
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      // Differences below one pixel are dropped, so rounding in the layout does not cause further
      // draws.
      setOffset((old) => (Math.abs(top - old) >= 1 ? top : old));
    };
    const sizes = new ResizeObserver(measure);
    // The children are observed, not the scroller, because its own box keeps its size when the
    // content grows. Elements already observed are not added twice.
    const observeAll = (): void => {
      for (const child of scroller.children) sizes.observe(child);
      measure();
    };
    observeAll();
    // Sections that arrive later, such as the figures once the overview is there, are new children
    // and have to be observed as well.
    const added = new MutationObserver(observeAll);
    added.observe(scroller, { childList: true });
    return () => {
      sizes.disconnect();
      added.disconnect();
    };
  }, [scroller]);
  // The virtualizer hands out fresh measurements on every draw, which is why this list is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimatedRowPx,
    overscan: 6,
    scrollMargin: offset,
    // Measured heights are remembered under this key, so a word keeps its height when a search or
    // another course moves it to a different index.
    getItemKey: (i) => rows[i].term.id,
  });
  // An item's `start` includes the scroll margin, while rows are placed inside the list, hence the
  // subtraction. With an offset of 640 and two rows of 92 before it, a row starts at 824 and gets
  // a `top` of 184.
  return (
    <ul ref={list} className="word-list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <WordItem
          key={item.key}
          ref={virtualizer.measureElement}
          row={rows[item.index]}
          onListen={onListen}
          index={item.index}
          count={rows.length}
          top={item.start - offset}
        />
      ))}
    </ul>
  );
}

function WordBrowser({ model }: { model: ProgressViewModel }) {
  const i18n = useI18n();
  const rows = useBehaviorSubject(model.shownWords);
  const course = useBehaviorSubject(model.course);
  // The function itself is passed, so React calls it for the first draw only and the section keeps
  // one engine while it is mounted.
  const [engine] = useState(createSpeechEngine);
  const [voiceMissing, setVoiceMissing] = useState(false);
  // One callback for every row, so that the memoised rows are not drawn again.
  const [listen] = useState(() => (word: string) => void listenTo(engine, word, () => setVoiceMissing(true)));
  // Stopping on unmount keeps a word from being spoken on after the page is left. Both calls may
  // fail without consequence for the page, so their rejections are swallowed.
  useEffect(() => {
    void engine.setLanguage(germanVoice).catch(() => {});
    return () => void engine.stop().catch(() => {});
  }, [engine]);
  return (
    <section className="progress-section" aria-labelledby="progress-words">
      <h2 id="progress-words">{i18n.wordList}</h2>
      <div className="word-courses" role="group" aria-label={i18n.wordList}>
        {courses.map((c) => (
          <button key={c} type="button" className="word-course" aria-pressed={course === c} onClick={() => model.setCourse(c)}>
            {c.toUpperCase()}
          </button>
        ))}
      </div>
      <label className="word-search">
        <span>{i18n.searchWords}</span>
        <input
          type="search"
          lang="de"
          autoComplete="off"
          spellCheck={false}
          onChange={(e) => model.setQuery(e.currentTarget.value)}
          onKeyDown={(e) => {
            // Typing has already handed the query to the model; Enter additionally asks it to
            // search.
            if (e.key === 'Enter') model.search();
          }}
        />
      </label>
      <p className="word-count" role="status" data-testid="word-count">
        {rows.length === 0 ? i18n.noWordsFound : i18n.words(rows.length)}
      </p>
      <WordList rows={rows} onListen={listen} />
      <LanguageNotInstalledDialog open={voiceMissing} onClosed={() => setVoiceMissing(false)} />
    </section>
  );
}

/** The learner's record: today, the streaks, the last 26 weeks, pretzels per course, every word, and the backup. */
export function ProgressPage() {
  const i18n = useI18n();
  // Created in the initialiser, so that redraws keep the same model and with it the course and the
  // query.
  const [model] = useState(() => new ProgressViewModel());
  useEffect(() => {
    AnalyticsUtils.trackProgressScreen();
    // A failed start is only logged: the page stays up, and the backup section can still be used.
    void model.start().catch((e: unknown) => console.log(`Progress could not be read: ${e instanceof Error ? e.message : String(e)}`));
    return () => model.dispose();
  }, [model]);
  const overview = useBehaviorSubject(model.overview);
  return (
    <div className="secondary-page progress-page">
      <Toolbar title={i18n.progress} />
      <div className="page-scroll">
        {overview ? (
          <>
            <TodayAndStreak overview={overview} />
            <Heatmap overview={overview} />
            <Distribution overview={overview} />
          </>
        ) : null}
        <Backup model={model} />
        <WordBrowser model={model} />
      </div>
    </div>
  );
}
