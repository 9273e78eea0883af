/*
 * Runs the course view model against the term service, with the assets supplied as in-memory JSON.
 * Each test first calls `start`, which fills the service with eight nouns, then shuffles a deck
 * and inspects the cards in `model.cards`. Progress is checked by reading the terms back from the
 * service, not from the cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Term } from '../entity/term';
import { locator } from '../service-registry';
import { TermService } from '../service/term-service';
import { startTestServices } from '../testing/services';
import { CourseViewModel, isExerciseCard } from './course-view-model';

const service = (): TermService => locator.get(TermService);

/** Eight picture nouns of the course a1. */
async function start(): Promise<void> {
  const words = Array.from({ length: 8 }, (_, i) => ({
    word: `Bild${i}`, article: 'das', plural: null, translation_thai: `th${i}`, translation_en: `en${i}`,
    translation_uk: `uk${i}`, example: `Das Bild${i}.`, type: 'noun',
  }));
  // Bild3 becomes assets/img/bild3.webp; the manifest below lists such a path for each of the
  // eight words.
  const pictures = words.map((w) => `assets/img/${w.word.toLowerCase()}.webp`);
  await startTestServices({
    'AssetManifest.json': JSON.stringify(Object.fromEntries(pictures.map((p) => [p, [p]]))),
    'assets/words/wordsa1.json': JSON.stringify({ terms: words }),
    'assets/words/wordsa2.json': JSON.stringify({ terms: [] }),
    'assets/words/wordsb1.json': JSON.stringify({ terms: [] }),
  });
  await service().refreshStoredWords();
}

/**
 * Asks the service anew on each call, so polling sees later writes. The word must exist: the `!`
 * only silences the compiler.
 */
const stored = async (word: string): Promise<Term> => (await service().getAllTerms('a1')).find((t) => t.word === word)!;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('a deck of one kind', () => {
  it('orders an image deck by the image pretzels and saves the image pretzels', async () => {
    await start();
    // The text pretzels say the opposite of the image pretzels, so reading the wrong kind shows.
    for (let i = 0; i < 8; i++) {
      const t = await stored(`Bild${i}`);
      Object.assign(t, { imageStars: i < 4 ? 5 : 0, textStars: i < 4 ? 0 : 5 });
      await service().update(t);
    }
    // A constant random value keeps the shuffle the same from run to run.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const model = new CourseViewModel();
    await model.shuffleCards({ course: 'a1', kind: 'image', deck: 1, deckCount: 1 });
    const order = model.cards.value.filter(isExerciseCard).map((c) => c.term);
    // Bild4 to Bild7 hold 0 image stars and so come first. Sorted by text stars instead, this list
    // would read 5, 5, 5, 5, 0, 0, 0, 0.
    expect(order.map((t) => t.imageStars)).toEqual([0, 0, 0, 0, 5, 5, 5, 5]);

    model.addCorrect(order[0]);
    // `addCorrect` is not awaited, so the stored count is polled until it has gone from 0 to 1.
    await vi.waitFor(async () => expect((await stored(order[0].word)).imageStars).toBe(1));
    expect((await stored(order[0].word)).textStars).toBe(5);
  });

  it('opens a second deck on the same model with its own cards, not a failure', async () => {
    await start();
    const model = new CourseViewModel();
    await model.shuffleCards({ course: 'a1', kind: 'text', deck: 1, deckCount: 1 });
    expect(model.cards.value.filter(isExerciseCard)).toHaveLength(8);
    await model.shuffleCards({ course: 'a1', kind: 'article', deck: 1, deckCount: 1 });
    const cards = model.cards.value;
    expect(cards.every(isExerciseCard)).toBe(true);
    expect(cards.map((c) => c.kind)).toEqual(Array(8).fill('article'));
  });
});
