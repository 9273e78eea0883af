/*
 * Tests the progress service's reads against freshly started services. Before each test the
 * services start on a small set of asset texts, with two words in a1 and none in a2 or b1, and the
 * term service refreshes its stored words from them. The tests then save answers or finished decks
 * through the service and compare what it reads back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../service-registry';
import { ProgressService } from '../service/progress-service';
import { TermService } from '../service/term-service';
import { startTestServices } from '../testing/services';

const entry = (word: string, en: string, article: string | null, plural: string | null) => ({
  word, article, plural, translation_thai: `th ${en}`, translation_en: en, translation_uk: `uk ${en}`,
  example: `${word}!`, type: article ? 'noun' : 'phrase',
});
// Texts that JSON must carry unchanged: umlauts, quotes, a backslash, an apostrophe.
const a1 = [entry('Äpfel', 'apples "red"', 'die', 'Äpfel'), entry("Wie geht's", 'how are you\\', null, null)];

/**
 * Looked up at each call, because the services are started again before each test and a kept
 * instance could belong to an earlier start.
 */
const progress = (): ProgressService => locator.get(ProgressService);

beforeEach(async () => {
  // The manifest names one picture, aepfel.webp, so "Äpfel" reads back with a picture and the
  // phrase without.
  await startTestServices({
    'AssetManifest.json': JSON.stringify({ 'assets/img/aepfel.webp': ['assets/img/aepfel.webp'] }),
    'assets/words/wordsa1.json': JSON.stringify({ terms: a1 }),
    'assets/words/wordsa2.json': JSON.stringify({ terms: [] }),
    'assets/words/wordsb1.json': JSON.stringify({ terms: [] }),
  });
  await locator.get(TermService).refreshStoredWords();
});

describe('the progress screen\'s reads', () => {
  it('counts each day of the window as grouping all answers would, with today\'s right ones, and leaves out the days outside', async () => {
    const today = 20_000;
    // Both ends count, so the window holds 183 days, 19818 to 20000.
    const from = today - 182;
    const term = (await locator.get(TermService).getAllTerms('a1'))[0];
    // Days before, at and inside both edges of the window, today, and one after it (a clock set back).
    const days = [from - 1, from - 1, from, from + 1, from + 1, from + 1, today - 1, today, today, today, today + 1];
    // Even positions are right answers. Today's sit at 7, 8 and 9, so today has three answers, one
    // of them right.
    await progress().saveAnswers(term, days.map((day, i) => ({ kind: 'text' as const, correct: i % 2 === 0, at: i, day })));
    const figures = await progress().overview(from, today);
    const grouped = await progress().answersPerDay(from);
    // The grouped read has no upper bound, while the overview stops at today.
    grouped.delete(today + 1);
    expect(figures.perDay).toEqual(new Map([...grouped].map(([day, c]) => [day, c.answers])));
    // Fixed numbers as well, since two reads that share a mistake would still agree.
    expect(figures.perDay).toEqual(new Map([[from, 1], [from + 1, 3], [today - 1, 1], [today, 3]]));
    expect(figures.today).toEqual(grouped.get(today));
  });

  it('reads an empty record as nothing', async () => {
    expect(await progress().overview(100, 282)).toEqual({ perDay: new Map(), today: { answers: 0, right: 0 }, deckDays: [] });
    expect(await progress().finishedDeckDays()).toEqual([]);
  });

  it('gives each finished-deck day once, oldest first', async () => {
    for (const day of [30, 10, 20, 10]) await progress().saveFinishedDeck({ course: 'a1', kind: 'text', at: 0, day, correct: 1, wrong: 0 });
    expect(await progress().finishedDeckDays()).toEqual([10, 20, 30]);
    expect((await progress().overview(0, 40)).deckDays).toEqual([10, 20, 30]);
  });

  // The unknown code "xx" expects the English texts, which pins the fallback.
  it.each([
    ['en', 'apples "red"', 'how are you\\'],
    ['uk', 'uk apples "red"', 'uk how are you\\'],
    ['th', 'th apples "red"', 'th how are you\\'],
    ['xx', 'apples "red"', 'how are you\\'],
  ])('lists every word with its %s translation, its picture, article, plural and scores', async (language, apples, phrase) => {
    const words = await progress().wordScores(language);
    // Sorted by locale because a plain code unit sort would put "Ä" after "W".
    const [first, second] = words.sort((a, b) => a.word.localeCompare(b.word));
    expect(first).toEqual({ id: expect.any(Number), word: 'Äpfel', article: 'die', plural: 'Äpfel', translation: apples, course: 'a1', picture: true, textStars: 1, imageStars: 1, voiceStars: 1, articleStars: 1 });
    expect(second).toMatchObject({ word: "Wie geht's", article: null, plural: null, translation: phrase, picture: false });
    expect(new Set(words.map((w) => w.id))).toEqual(new Set((await progress().allTerms()).map((t) => t.id)));
  });
});
