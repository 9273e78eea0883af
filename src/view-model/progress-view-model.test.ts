/*
 * Checks the progress screen's model against a small store of five A1 words and one A2 word. Tests
 * write answers, finished decks or scores through the services, then start or refresh a
 * `ProgressViewModel` and read its overview, word list or backup. The models are collected so that
 * they can be disposed after each test, and the shared `scoreSaver` is reset with them. Tests that
 * depend on particular days pass in a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseViewModel, isExerciseCard } from '../deck/course-view-model';
import { scoreSaver } from '../deck/score-saver';
import { locator } from '../service-registry';
import { ProgressService } from '../service/progress-service';
import { TermService } from '../service/term-service';
import { startTestServices } from '../testing/services';
import { localDay } from '../utils/progress-days';
import { backupFileName, distributionOf, ProgressViewModel } from './progress-view-model';

type Entry = Record<string, unknown>;

/**
 * Thai and Ukrainian texts are the English one with a prefix, so a result shows which language it
 * came from. The article also decides whether the word is a noun with a plural.
 */
const entry = (word: string, en: string, article: string | null = null): Entry => ({
  word,
  article,
  plural: article ? `${word}e` : null,
  translation_thai: `th ${en}`,
  translation_en: en,
  translation_uk: `uk ${en}`,
  example: `Ein Satz mit ${word}.`,
  type: article ? 'noun' : 'verb',
});

// Two nouns with a picture, one without; two verbs; one word of A2.
const a1 = [entry('Äpfel', 'apples', 'die'), entry('Hund', 'dog', 'der'), entry('Tisch', 'table', 'der'), entry('gehen', 'to go'), entry('laufen', 'to run')];
const a2 = [entry('Straße', 'street', 'die')];

async function start(prefs: Record<string, unknown> = { selected_language: 'en' }): Promise<void> {
  // The file for Äpfel is spelled with "ae", so linking it depends on the umlaut being written
  // out.
  const pictures = ['assets/img/aepfel.webp', 'assets/img/hund.webp'];
  await startTestServices(
    {
      'AssetManifest.json': JSON.stringify(Object.fromEntries(pictures.map((p) => [p, [p]]))),
      'assets/words/wordsa1.json': JSON.stringify({ terms: a1 }),
      'assets/words/wordsa2.json': JSON.stringify({ terms: a2 }),
      'assets/words/wordsb1.json': JSON.stringify({ terms: [] }),
    },
    prefs,
  );
  await locator.get(TermService).refreshStoredWords();
}

const progress = (): ProgressService => locator.get(ProgressService);
const models: ProgressViewModel[] = [];
function model(now?: () => Date): ProgressViewModel {
  const m = new ProgressViewModel(now, 0);
  models.push(m);
  return m;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // `splice(0)` hands over the models and empties the list in one step, so none is disposed a
  // second time after a later test.
  for (const m of models.splice(0)) m.dispose();
  vi.restoreAllMocks();
  scoreSaver.reset();
});

describe('the figures', () => {
  it('counts the answers a deck wrote today, the finished deck as a streak day, and the new pretzels per band', async () => {
    await start();
    const deck = new CourseViewModel();
    // One deck out of one takes in the whole course, hence five cards.
    await deck.shuffleCards({ course: 'a1', kind: 'text', deck: 1, deckCount: 1 });
    const cards = deck.cards.value.filter(isExerciseCard);
    expect(cards).toHaveLength(5);
    cards.slice(0, 4).forEach((c) => deck.addCorrect(c.term));
    deck.addWrong(cards[4].term);
    const m = model();
    // The answers are given without waiting for their writes, so the model is refreshed on each
    // attempt until they have reached the store.
    await vi.waitFor(async () => {
      await m.refresh();
      expect(m.overview.value?.today).toEqual({ answers: 5, right: 4 });
      expect(m.overview.value?.streaks).toEqual({ current: 1, longest: 1 });
    });
    const o = m.overview.value!;
    expect(o.summary).toEqual({ answers: 5, days: 1, busiest: { day: localDay(new Date()), answers: 5 } });
    expect(o.heatmap).toHaveLength(26);
    expect(o.heatmap.at(-1)!.at(-1)).toEqual({ day: localDay(new Date()), answers: 5, level: 4 });
    // The second band takes in both 1 and 2 pretzels: untouched words at 1 count there, and so do
    // the four raised to 2, while the wrong one falls to 0 and into the first band. Each row adds
    // up to the words that have that kind, 5, 2, 5 and 3.
    const course = o.courses.find((c) => c.course === 'a1')!;
    // 4 right: 1 → 2 pretzels; 1 wrong: 1 → 0. Pictures only for the two picture words, articles for the three nouns.
    expect(course.kinds).toEqual({ text: [1, 4, 0, 0], image: [0, 2, 0, 0], voice: [0, 5, 0, 0], article: [0, 3, 0, 0] });
  });

  // A streak stays current while its last day is today or yesterday. In the last row the latest
  // finished deck is two days old, so the current streak is 0, and the four days from -10 to -7
  // make the longest.
  it.each([
    ['none', [], { current: 0, longest: 0 }],
    ['today and the two days before', [0, -1, -2], { current: 3, longest: 3 }],
    ['up to yesterday, while today has none yet', [-1, -2], { current: 2, longest: 2 }],
    ['a longer run that ended', [-10, -9, -8, -7, -2], { current: 0, longest: 4 }],
  ] as const)('streaks of finished decks: %s', async (_, offsets, expected) => {
    await start();
    const now = new Date(2026, 5, 15, 9);
    const today = localDay(now);
    for (const o of offsets) await progress().saveFinishedDeck({ course: 'a1', kind: 'text', at: 0, day: today + o, correct: 1, wrong: 0 });
    const m = model(() => now);
    await m.start();
    expect(m.overview.value?.streaks).toEqual(expected);
  });

  it('sums the 26 weeks, leaves older answers out and names the busiest day', async () => {
    await start();
    const now = new Date(2026, 5, 15, 9);
    const today = localDay(now);
    const term = (await locator.get(TermService).getAllTerms('a1'))[0];
    // 3 answers today and 7 twenty days ago make the 10 in the summary. The one 400 days back lies
    // outside 26 weeks, which are 182 days.
    const answers = [
      ...Array.from({ length: 3 }, () => today),
      ...Array.from({ length: 7 }, () => today - 20),
      today - 400,
    ].map((day) => ({ kind: 'text' as const, correct: true, at: 0, day }));
    await progress().saveAnswers(term, answers);
    const m = model(() => now);
    await m.start();
    expect(m.overview.value?.summary).toEqual({ answers: 10, days: 2, busiest: { day: today - 20, answers: 7 } });
    expect(m.overview.value?.today.answers).toBe(3);
  });

  it('skips blank rows and counts each course apart', async () => {
    await start();
    const d = distributionOf(await progress().allTerms());
    // b1 has an empty word list and so gets no entry, rather than one full of zeros.
    expect(d.map((c) => c.course)).toEqual(['a1', 'a2']);
    expect(d[1].kinds.article).toEqual([0, 1, 0, 0]);
  });
});

describe('the word browser', () => {
  // The rows cover an umlaut typed as "ae", ß typed as "ss", capitals, and a match inside the
  // translation instead of the German word.
  it.each([
    ['', 'a1', ['Äpfel', 'Hund', 'Tisch', 'gehen', 'laufen']],
    ['ae', 'a1', ['Äpfel']],
    ['HUN', 'a1', ['Hund']],
    ['to g', 'a1', ['gehen']],
    ['run', 'a1', ['laufen']],
    ['strasse', 'a2', ['Straße']],
    ['xyz', 'a1', []],
  ])('"%s" in %s finds %j', async (query, course, expected) => {
    await start();
    const m = model();
    await m.start();
    m.setCourse(course);
    m.setQuery(query);
    m.search();
    // Both sides are sorted because order is not the point here; the next test covers it. Copying
    // `expected` leaves the table row as it was.
    expect(m.shownWords.value.map((r) => r.term.word).sort()).toEqual([...expected].sort());
  });

  it('lists a course in German dictionary order, umlauts beside their vowel and capitals beside small letters', async () => {
    await start();
    const m = model();
    await m.start();
    // Plain string order would give Hund, Tisch, gehen, laufen, Äpfel, since capitals come before
    // small letters and Ä after both.
    expect(m.shownWords.value.map((r) => r.term.word)).toEqual(['Äpfel', 'gehen', 'Hund', 'laufen', 'Tisch']);
  });

  it('searches and shows the translation of the learner\'s language', async () => {
    await start({ selected_language: 'uk' });
    const m = model();
    await m.start();
    m.setQuery('uk dog');
    m.search();
    expect(m.shownWords.value.map((r) => [r.term.word, r.translation])).toEqual([['Hund', 'uk dog']]);
  });
});

describe('backup', () => {
  it('names the file by the local date', () => {
    // Half past eleven at night is already the next day in UTC for time zones to the west, so a
    // name built from the UTC date would fail there. Month and day are padded to two digits.
    expect(backupFileName(new Date(2026, 0, 5, 23, 30))).toBe('tavolin-progress-2026-01-05.json');
  });

  it('restores an exported file after the scores changed, and counts words this version lacks', async () => {
    await start();
    const term = (await locator.get(TermService).getAllTerms('a1')).find((t) => t.word === 'Hund')!;
    term.textStars = 4;
    // This call also has to store the score of 4 set just above, as the export is expected to
    // carry it.
    await progress().saveAnswers(term, [{ kind: 'text', correct: true, at: 1, day: localDay(new Date()) }]);
    const m = model();
    await m.start();
    const file = await m.exportBackup();
    const json = JSON.parse(file.text) as { scores: Entry[] };
    // A word found in none of the lists, to be counted as unknown without stopping the import.
    json.scores.push({ word: 'Einhorn', textStars: 5, imageStars: 1, voiceStars: 1, articleStars: 1 });

    term.textStars = 0;
    await locator.get(TermService).update(term);
    const outcome = await m.importBackup(JSON.stringify(json));
    // The six restored words are the five of a1 and the one of a2. The single answer saved earlier
    // must still count once afterwards, neither lost nor doubled.
    expect(outcome).toEqual({ ok: true, result: { restored: 6, unknown: 1 } });
    const hund = m.words.value.find((r) => r.term.word === 'Hund')!;
    expect(hund.term.textStars).toBe(4);
    expect(m.overview.value?.today.answers).toBe(1);
  });

  // The cut-off file is not valid JSON either, yet it is reported as damaged, apart from text such
  // as "hello" that never was a backup.
  it.each([
    ['not JSON', 'hello', 'notJson'],
    ['another app\'s file', '{"format":"other"}', 'otherFile'],
    ['a newer format', '{"format":"tavolin-progress","version":99}', 'newerFormat'],
    ['a cut-off file', '{"format":"tavolin-progress","version":1,"scores":[', 'damaged'],
  ])('refuses %s and changes nothing', async (_, text, problem) => {
    await start();
    const term = (await locator.get(TermService).getAllTerms('a1'))[0];
    term.textStars = 3;
    await progress().saveAnswers(term, [{ kind: 'text', correct: true, at: 1, day: localDay(new Date()) }]);
    // The clock stands still so that the two exports can be compared as whole strings; a time
    // taken from it comes out the same in both.
    const m = model(() => new Date(2026, 11, 20, 9));
    await m.start();
    const before = await m.exportBackup();
    expect(await m.importBackup(text)).toEqual({ ok: false, problem });
    expect((await m.exportBackup()).text).toBe(before.text);
  });
});
