/*
 * Runs real answers through a deck model into the test database and reads them back with plain
 * SQL. Each test starts the services with its own word files, builds a `CourseViewModel`, answers
 * cards on it and then polls, because the writes finish after `addCorrect` or `addWrong` has
 * returned. The score saver is shared by the tests, so it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../service-registry';
import { ProgressService } from '../service/progress-service';
import { TermService } from '../service/term-service';
import { appDatabase, startTestServices } from '../testing/services';
import { localDay } from '../utils/progress-days';
import { CourseViewModel, isExerciseCard } from './course-view-model';
import { scoreSaver } from './score-saver';

const words = Array.from({ length: 4 }, (_, i) => ({
  word: `Wort${i}`, article: null, plural: null, translation_thai: `th${i}`, translation_en: `en${i}`,
  translation_uk: `uk${i}`, example: `Wort${i}!`, type: 'verb',
}));

/**
 * Only a1 has words, so a deck of it holds exactly these four verbs. The assets must be in place
 * before `refreshStoredWords` puts them into the Term table.
 */
async function start(): Promise<void> {
  await startTestServices({
    'AssetManifest.json': '{}',
    'assets/words/wordsa1.json': JSON.stringify({ terms: words }),
    'assets/words/wordsa2.json': JSON.stringify({ terms: [] }),
    'assets/words/wordsb1.json': JSON.stringify({ terms: [] }),
  });
  await locator.get(TermService).refreshStoredWords();
}

const rows = async (sql: string) => (await appDatabase().channel.request({ kind: 'query', sql, params: [] })) as Record<string, unknown>[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  scoreSaver.reset();
});
afterEach(() => vi.restoreAllMocks());

describe('the answer history', () => {
  it('keeps one row per answer, written with its score, and one finished deck when every card is answered', async () => {
    await start();
    const model = new CourseViewModel();
    await model.shuffleCards({ course: 'a1', kind: 'voice', deck: 1, deckCount: 1 });
    const terms = model.cards.value.filter(isExerciseCard).map((c) => c.term);
    model.addCorrect(terms[0]);
    model.addWrong(terms[1]);
    model.addCorrect(terms[2]);
    await vi.waitFor(async () => expect(await rows('SELECT count(*) AS n FROM Answer')).toEqual([{ n: 3 }]));
    // Three of four cards are answered, so the deck is not finished yet; the fourth answer below
    // completes it.
    expect(await rows('SELECT count(*) AS n FROM FinishedDeck')).toEqual([{ n: 0 }]);
    model.addCorrect(terms[3]);
    await vi.waitFor(async () => expect(await rows('SELECT course, kind, correct, wrong FROM FinishedDeck')).toEqual([{ course: 'a1', kind: 'voice', correct: 3, wrong: 1 }]));
    // Ordering by id gives the order of answering, so index 1 is the one wrong answer.
    const answers = await rows('SELECT word, kind, correct, day FROM Answer ORDER BY id');
    expect(answers).toEqual(terms.map((t, i) => ({ word: t.word, kind: 'voice', correct: i === 1 ? 0 : 1, day: localDay(Date.now()) })));
    // Each score matches its history: a right answer is one more pretzel, a wrong one one fewer.
    const stored = await rows('SELECT word, voiceStars FROM Term ORDER BY word');
    // Looked up by word, since the deck's order need not be the alphabetical order of the rows.
    // Scores start at 1: a right answer gives 2, the wrong one 0.
    expect(stored.map((r) => r.voiceStars)).toEqual(['Wort0', 'Wort1', 'Wort2', 'Wort3'].map((w) => (w === terms[1].word ? 0 : 2)));

    // The progress screen's figures, counted by the engine.
    const progress = locator.get(ProgressService);
    const bands = (await progress.pretzelBands()).get('a1')!;
    // Voice scores are 0, 2, 2, 2: one word in the first band, three in the second. The text
    // scores are untouched at 1, which also falls in the second band.
    expect([bands.get('text'), bands.get('voice'), bands.get('image'), bands.get('article')]).toEqual([[0, 4, 0, 0], [1, 3, 0, 0], undefined, undefined]);
    const today = localDay(Date.now());
    expect(await progress.answersPerDay(today - 7)).toEqual(new Map([[today, { answers: 4, right: 3 }]]));
    expect(await progress.finishedDeckDays()).toEqual([today]);
  });

  it('writes neither the score nor its history when the history row cannot be written', async () => {
    await start();
    const model = new CourseViewModel();
    await model.shuffleCards({ course: 'a1', kind: 'text', deck: 1, deckCount: 1 });
    const t = model.cards.value.filter(isExerciseCard)[0].term;
    // Without its table the history insert must fail, and the score has to fail with it.
    await appDatabase().channel.request({ kind: 'run', sql: 'DROP TABLE Answer', params: [] });
    model.addCorrect(t);
    // Waiting for the reported failure matters: a read before the write was tried would find the
    // old score and prove nothing.
    await vi.waitFor(() => expect(scoreSaver.state.value.problem).toBe('failed'));
    expect(await rows(`SELECT textStars FROM Term WHERE word = '${t.word}'`)).toEqual([{ textStars: 1 }]);
    scoreSaver.reset();
  });
});
