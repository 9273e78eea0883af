/*
 * Exercises the model of an opened deck on generated words, from loading and ordering the cards to
 * answering them and saving the scores. A test starts the services with a word count, opens a deck
 * through the real term service, and reads what the model publishes in its card and total streams.
 * Spies on the term service count database reads, which shows whether words read ahead by a press
 * or an unfolded course were used. Read-ahead and the score saver keep state outside the model, so
 * they are cleared between tests, and spies have to be set up after the services have started.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Term } from '../entity/term';
import { locator } from '../service-registry';
import { ProgressService } from '../service/progress-service';
import { TermService } from '../service/term-service';
import { startTestServices } from '../testing/services';
import { CourseViewModel, isExerciseCard, Result, type Card } from './course-view-model';
import { deckPressed, deckRowsShown } from './deck-id';
import { takeEarlyReads } from './deck-reads';
import { scoreSaver } from './score-saver';

type Entry = Record<string, unknown>;

/** n words of the course a1: every third a noun with an article, every fourth with a picture. */
function words(n: number): Entry[] {
  // The remainder of the index decides the word: with 30 words, indexes 0, 3, 6 and so on up to 27
  // give 10 nouns with an article, and verbs and adjectives get 10 each. Index 0 and 9 take "der",
  // 3 and 6 take "die". Tests below rely on these counts.
  return Array.from({ length: n }, (_, i) => ({
    word: `Wort${i}`,
    article: i % 3 === 0 ? ['der', 'die', 'das'][i % 9 === 0 ? 0 : 1] : null,
    plural: null,
    translation_thai: `th${i}`,
    translation_en: `en${i}`,
    translation_uk: `uk${i}`,
    example: `Satz mit Wort${i}.`,
    type: i % 3 === 0 ? 'noun' : i % 3 === 1 ? 'verb' : 'adjective',
  }));
}

/**
 * Must be awaited before a model is made, because the model looks its services up in the locator.
 * Only a1 gets words; a2 and b1 are present but empty, which the tests for a course without words
 * use.
 */
async function start(n: number, prefs: Record<string, unknown> = {}): Promise<void> {
  // Pictures come from the asset manifest, not from the word entries: 30 words give the indexes 0,
  // 4, 8 up to 28, so 8 picture words.
  const pictures = Array.from({ length: n }, (_, i) => i)
    .filter((i) => i % 4 === 0)
    .map((i) => `assets/img/wort${i}.webp`);
  await startTestServices(
    {
      'AssetManifest.json': JSON.stringify(Object.fromEntries(pictures.map((p) => [p, [p]]))),
      'assets/words/wordsa1.json': JSON.stringify({ terms: words(n) }),
      'assets/words/wordsa2.json': JSON.stringify({ terms: [] }),
      'assets/words/wordsb1.json': JSON.stringify({ terms: [] }),
    },
    prefs,
  );
  await service().refreshStoredWords();
}

const service = (): TermService => locator.get(TermService);
const exercise = (cards: readonly Card[]) => cards.filter(isExerciseCard);
/**
 * Flattens the totals in the order correct, wrong, not answered, so [3, 2, 5] reads as three
 * right, two wrong and five open.
 */
const totals = (r: Result): number[] => [r.correct, r.wrong, r.notAnswered];

/**
 * Opens a deck of a1 and returns once its cards are published. With the defaults, deck 1 of 1, the
 * slice is the whole word list. A failed load does not reject here; it shows up as a placeholder
 * card, which the exercise filter drops.
 */
async function loaded(kind: 'text' | 'image' | 'voice' | 'article', deck = 1, decks = 1): Promise<CourseViewModel> {
  const model = new CourseViewModel();
  await model.shuffleCards({ course: 'a1', kind, deck, deckCount: decks });
  return model;
}

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // Keeps the expected failure lines out of the test output and records them, so tests can check
  // what was logged.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The saver is shared by the models of every test, so a score still waiting to be written would
  // otherwise be merged into the next test's words.
  scoreSaver.reset();
});

describe('a new model', () => {
  it('shows one placeholder page and zero totals', () => {
    const model = new CourseViewModel();
    expect(model.cards.value).toEqual([{ kind: 'placeholder', id: 0 }]);
    expect(totals(model.results.value)).toEqual([0, 0, 0]);
    expect(model.language).toBe('en');
    expect([model.isImage, model.isVoice, model.isArticle]).toEqual([false, false, false]);
  });

  it('gives immutable totals', () => {
    const r = new Result(1, 2, 3);
    // The constructor freezes the object, so assigning to a field throws in strict module code
    // instead of changing totals that subscribers already hold.
    expect(() => Object.assign(r, { correct: 9 })).toThrow();
  });
});

describe('shuffleCards', () => {
  it('makes a text deck of 30 words into 30 cards of both text kinds, totals first', async () => {
    await start(30);
    const model = new CourseViewModel();
    const seen: string[] = [];
    // Both streams replay their current value on subscribing, so the list starts with the zero
    // totals and the placeholder page. That is why only the last two entries are compared below.
    model.results.subscribe((r) => seen.push(`results ${totals(r).join(',')}`));
    model.cards.subscribe((c) => seen.push(`cards ${c.length}`));
    await model.shuffleCards({ course: 'a1', kind: 'text', deck: 1, deckCount: 1 });
    const cards = exercise(model.cards.value);
    expect(cards).toHaveLength(30);
    // The text kind is drawn at random per card. Thirty draws that all agree would fail this, with
    // a chance of 2 in 2 to the power of 30.
    expect(new Set(cards.map((c) => c.kind))).toEqual(new Set(['text', 'textInverted']));
    expect(seen.slice(-2)).toEqual(['results 0,0,30', 'cards 30']);
    expect(new Set(cards.map((c) => c.id)).size).toBe(30);
  });

  it('keeps the 45 cards with the smallest sort values of a 60-word slice', async () => {
    await start(60);
    const model = await loaded('text');
    const kept = exercise(model.cards.value).map((c) => c.term);
    expect(kept).toHaveLength(45);
    // Compared by identity: cards hold the same term objects as the full list. The whole slice is
    // ordered before it is cut at 45, so the 15 dropped terms have sort values to compare too.
    const dropped = model.allTerms.filter((t) => !kept.includes(t));
    expect(dropped).toHaveLength(15);
    expect(Math.max(...kept.map((t) => t.weight))).toBeLessThanOrEqual(Math.min(...dropped.map((t) => t.weight)));
    // The deck is in weighted order.
    const weights = kept.map((t) => t.weight);
    expect(weights).toEqual([...weights].sort((a, b) => a - b));
  });

  it.each([
    ['text', 2, 3, 10, 20],
    ['voice', 3, 3, 20, 30],
  ] as const)('a %s deck %i of %i trains its slice of all words, in the store\'s order', async (kind, deck, decks, from, to) => {
    await start(30);
    const model = await loaded(kind, deck, decks);
    const cardTerms = exercise(model.cards.value).map((c) => c.term);
    // Thirty words in 3 decks make slices of 10, so deck 2 covers indexes 10 to 19. Sets are
    // compared because the cards are shuffled within the slice.
    expect(new Set(cardTerms)).toEqual(new Set(model.allTerms.slice(from, to)));
    // The shuffle works on a copy of the slice. If it reordered the full list itself, the next
    // deck opened on this model would cut different slices.
    expect(model.allTerms.map((t) => t.id)).toEqual(model.allTerms.map((t) => t.id).sort((a, b) => a - b));
  });

  it('makes an image deck of every picture word, whatever the deck number', async () => {
    await start(30);
    // Deck 3 of 3 is asked for on purpose: image decks ignore the slicing, so the 8 picture words
    // all appear instead of the last third.
    const model = await loaded('image', 3, 3);
    const cards = exercise(model.cards.value);
    expect(cards.map((c) => c.kind)).toEqual(Array(8).fill('image'));
    expect(new Set(cards.map((c) => c.term.word))).toEqual(new Set(model.imageTerms.map((t) => t.word)));
    expect(cards.every((c) => c.term.picture)).toBe(true);
  });

  it('cuts the article words into their own slices', async () => {
    await start(30);
    const model = await loaded('article', 2, 2);
    const cards = exercise(model.cards.value);
    expect(model.articleTerms).toHaveLength(10);
    expect(cards.map((c) => c.kind)).toEqual(Array(5).fill('article'));
    // The 10 article words are cut in 2 decks of 5, so deck 2 holds the last five. Cutting the
    // full word list first would give slices of uneven article counts.
    expect(new Set(cards.map((c) => c.term))).toEqual(new Set(model.articleTerms.slice(5)));
  });

  it('takes the picture and article decks from the one read of the course, in the stored order', async () => {
    await start(30);
    const model = await loaded('text');
    const ids = (list: readonly Term[]) => list.map((t) => t.id);
    // The model filters its picture and article lists from the full list rather than querying for
    // them, so they must agree with the service's own queries, order included.
    expect(ids(model.imageTerms)).toEqual(ids(await service().getImageTerms('a1')));
    expect(ids(model.articleTerms)).toEqual(ids(await service().getArticleTerms('a1')));
  });

  it('gives each card the words of its type in the course order, its own included', async () => {
    await start(12);
    const model = await loaded('voice');
    for (const card of exercise(model.cards.value)) {
      // Article cards carry no list of same-type words, so this check also narrows the card type
      // for the lines below.
      if (card.kind === 'article') throw new Error('no article cards here');
      expect(card.sameTypeTerms).toEqual(model.allTerms.filter((t) => t.type === card.term.type));
      expect(card.sameTypeTerms).toContain(card.term);
    }
  });

  it('loads the three lists once per model', async () => {
    await start(30);
    const model = await loaded('text');
    const spy = vi.spyOn(service(), 'getAllTerms');
    await model.shuffleCards({ course: 'a1', kind: 'voice', deck: 2, deckCount: 3 });
    // The second load finds the model's word list filled and asks for no terms, so the deck is cut
    // from the lists in memory.
    expect(spy).not.toHaveBeenCalled();
    expect(exercise(model.cards.value).every((c) => c.kind === 'voice')).toBe(true);
  });

  // Both rows end in an empty slice by different ways: b1 has no words to split, and deck 4 of 3
  // reads past the last slice, which falls back to an empty list.
  it.each([
    ['a course without words', 'b1', 1, 1],
    ['a deck number beyond the decks', 'a1', 4, 3],
  ])('%s gives no cards and zero totals', async (_name, course, deck, decks) => {
    await start(5);
    const model = new CourseViewModel();
    await model.shuffleCards({ course, kind: 'text', deck, deckCount: decks });
    expect(model.cards.value).toEqual([]);
    expect(totals(model.results.value)).toEqual([0, 0, 0]);
  });

  it.each([
    ['th', 'th', 'th3'],
    ['uk', 'uk', 'uk3'],
    [undefined, 'en', 'en3'],
  ])('with the stored language %s the cards translate into %s', async (stored, language, translation) => {
    await start(6, stored ? { selected_language: stored } : {});
    const model = await loaded('text');
    expect(model.language).toBe(language);
    const card = exercise(model.cards.value).find((c) => c.term.word === 'Wort3')!;
    expect(card.term.translation(model.language)).toBe(translation);
  });

  it('shows why a deck could not load, without throwing', async () => {
    await start(5);
    vi.spyOn(service(), 'getAllTerms').mockRejectedValue(new Error('disk I/O error'));
    const model = new CourseViewModel();
    await model.shuffleCards({ course: 'a1', kind: 'text', deck: 1, deckCount: 1 });
    // Only part of the page is matched because its id comes from the model's running card counter,
    // unlike the first placeholder, whose id is fixed at 0.
    expect(model.cards.value).toEqual([expect.objectContaining({ kind: 'placeholder', failure: 'disk I/O error' })]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('disk I/O error'));
  });
});

describe('a press on a deck row', () => {
  /** Presses the row of `uid` and waits until the reads it started are in. */
  async function press(uid: string): Promise<MockInstance<TermService['getAllTerms']>> {
    // Set up before the press, so the read the press starts is counted as the first call.
    const spy = vi.spyOn(service(), 'getAllTerms');
    deckPressed(uid);
    await spy.mock.results[0]?.value;
    // The awaited read is only one link of the chain. A timer turn lets the remaining promise
    // callbacks run, so the early reads are marked as done before the test opens the deck.
    await new Promise((r) => setTimeout(r, 0));
    return spy;
  }

  it('brings the words in before the tap, so the cards are made within the call', async () => {
    await start(30);
    const spy = await press('a1-text-1-1');
    const model = new CourseViewModel();
    const loading = model.shuffleCards({ course: 'a1', kind: 'text', deck: 1, deckCount: 1 });
    // Checked before awaiting the load: with the early reads done, the model reaches no await
    // before it publishes the cards. A single added await on that path would leave the placeholder
    // here.
    expect(exercise(model.cards.value)).toHaveLength(30);
    await loading;
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['of another course', 'b1-text-1-1', 0],
    ['long ago (a press that became a scroll)', 'a1-text-1-1', 3_000],
  ])('leaves a deck to read afresh after a press %s', async (_name, uid, laterMs) => {
    await start(30);
    const spy = await press(uid);
    // Taken before the clock is replaced, so the later time is counted from the real moment of the
    // press.
    const now = performance.now();
    vi.spyOn(performance, 'now').mockReturnValue(now + laterMs);
    const model = await loaded('text');
    expect(exercise(model.cards.value)).toHaveLength(30);
    // Two reads are expected: the press's own course first, then a fresh read of a1, since the
    // early one was for another course or too old.
    expect(spy.mock.calls.map(([course]) => course)).toEqual([uid.slice(0, 2), 'a1']);
  });

  it('reads once: a second deck opened after the same press reads afresh', async () => {
    await start(30);
    const spy = await press('a1-text-1-1');
    await loaded('text');
    await loaded('text');
    // One read by the press, used up by the first deck, and one by the second deck.
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

describe('words read ahead while a course is unfolded', () => {
  /** Time for the idle moment (a timer outside a browser) and the read it starts. */
  const settle = async (): Promise<void> => {
    // Several short waits rather than one, so that a timer set by the result of an earlier one
    // also gets its turn.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 60));
  };
  afterEach(() => {
    // Nothing read ahead in one test may reach the next one's database.
    takeEarlyReads('');
  });

  it('reads once before any press; the press and the tap then make the cards within the call without reading', async () => {
    await start(30);
    const spy = vi.spyOn(service(), 'getAllTerms');
    deckRowsShown('a1');
    await settle();
    expect(spy).toHaveBeenCalledTimes(1);
    deckPressed('a1-text-1-1');
    await new Promise((r) => setTimeout(r, 0));
    const model = new CourseViewModel();
    const loading = model.shuffleCards({ course: 'a1', kind: 'text', deck: 1, deckCount: 1 });
    expect(exercise(model.cards.value)).toHaveLength(30);
    await loading;
    // Still the single read made while the rows were shown: neither the press nor the tap added
    // one.
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('drops what it read at a write to the words, and reads again, so a deck sees the written scores', async () => {
    await start(30);
    deckRowsShown('a1');
    await settle();
    const word = (await service().getAllTerms('a1'))[0];
    word.textStars = 4;
    await service().update(word);
    await settle();
    // Set up only now, after the first read, the direct read above and the re-read caused by the
    // write, so it counts just what opening the deck does.
    const spy = vi.spyOn(service(), 'getAllTerms');
    const model = await loaded('text');
    expect(exercise(model.cards.value).find((c) => c.term.word === word.word)?.term.textStars).toBe(4);
    expect(spy).not.toHaveBeenCalled();
  });

  it('stops reading while a deck is open: its answers read nothing for the course list', async () => {
    await start(30);
    deckRowsShown('a1');
    await settle();
    const model = await loaded('text');
    // Opening the deck comes before the spy, so a call counted here could only come from reading
    // ahead again after the write below.
    const spy = vi.spyOn(service(), 'getAllTerms');
    const [first] = exercise(model.cards.value);
    await service().update(first.term);
    await settle();
    expect(spy).not.toHaveBeenCalled();
  });

  it('is not taken for a deck of another course', async () => {
    await start(30);
    deckRowsShown('b1');
    await settle();
    const spy = vi.spyOn(service(), 'getAllTerms');
    const model = await loaded('text');
    expect(exercise(model.cards.value)).toHaveLength(30);
    expect(spy.mock.calls.map(([course]) => course)).toEqual(['a1']);
  });
});

describe('answers', () => {
  // Reads the row anew through the service, so it shows what was written and not the term object
  // the model changed in memory.
  const stored = async (word: string): Promise<Term> => (await service().getAllTerms('a1')).find((t) => t.word === word)!;

  it('counts 3 right and 2 wrong of 10, then repeats the 2 mistakes as a fresh round', async () => {
    await start(10);
    const model = await loaded('text');
    const terms = exercise(model.cards.value).map((c) => c.term);
    // The deck order is random, so the tests answer by position and remember the terms. Ten cards
    // less three right and two wrong leave five unanswered.
    terms.slice(0, 3).forEach((t) => model.addCorrect(t));
    terms.slice(3, 5).forEach((t) => model.addWrong(t));
    expect(totals(model.results.value)).toEqual([3, 2, 5]);
    expect(model.isCorrect(terms[0])).toBe(true);
    expect(model.isSelected(terms[3])).toBe(true);
    expect(model.isCorrect(terms[3])).toBe(false);
    expect(model.isSelected(terms[5])).toBe(false);

    model.repeatMistakes();
    const again = exercise(model.cards.value);
    expect(again).toHaveLength(2);
    expect(new Set(again.map((c) => c.term))).toEqual(new Set(terms.slice(3, 5)));
    expect(totals(model.results.value)).toEqual([0, 0, 2]);
    expect([model.wrongTerms, model.correctTerms]).toEqual([[], []]);
    expect(again.some((c) => model.isSelected(c.term))).toBe(false);
    // Pages of the new round are new pages.
    expect(again.every((c) => c.id > 10)).toBe(true);
  });

  // With no wrong answers the new round is built from an empty list, which must clear the old
  // cards and totals rather than leave them on screen.
  it('repeating without mistakes gives an empty round', async () => {
    await start(4);
    const model = await loaded('text');
    exercise(model.cards.value).forEach((c) => model.addCorrect(c.term));
    model.repeatMistakes();
    expect(model.cards.value).toEqual([]);
    expect(totals(model.results.value)).toEqual([0, 0, 0]);
  });

  it('keeps pretzels within 0 to 5 and still counts and writes the answers at the bounds', async () => {
    await start(6);
    const top = await stored('Wort1');
    const bottom = await stored('Wort2');
    Object.assign(top, { textStars: 5 });
    Object.assign(bottom, { textStars: 0 });
    // Written before the deck is loaded, so the model starts from the scores at the bounds.
    await service().update(top);
    await service().update(bottom);
    const model = await loaded('text');
    // Looks up the model's own term, since answers change that object and not the ones read above.
    const byWord = (w: string): Term => exercise(model.cards.value).find((c) => c.term.word === w)!.term;
    model.addCorrect(byWord('Wort1'));
    model.addWrong(byWord('Wort2'));
    // A right answer at 5 would give 6 and a wrong one at 0 would give -1; both are clamped. The
    // totals still move, because they count answered terms and not score changes.
    expect([byWord('Wort1').textStars, byWord('Wort2').textStars]).toEqual([5, 0]);
    expect(totals(model.results.value)).toEqual([1, 1, 4]);
  });

  it('writes the new scores of the answered kind into the database', async () => {
    await start(9);
    const model = await loaded('article');
    const [first, second] = exercise(model.cards.value).map((c) => c.term);
    model.addCorrect(first);
    model.addWrong(second);
    // Answering starts the write without waiting for it, so the database is polled. Scores begin
    // at 1, so one right answer gives 2 and one wrong answer gives 0.
    await vi.waitFor(async () => {
      expect((await stored(first.word)).articleStars).toBe(2);
      expect((await stored(second.word)).articleStars).toBe(0);
    });
    // Only the article field moved.
    expect((await stored(first.word)).textStars).toBe(1);
  });

  it('records a card once, however often it is answered', async () => {
    await start(4);
    const model = await loaded('text');
    const t = exercise(model.cards.value)[0].term;
    model.addCorrect(t);
    model.addCorrect(t);
    model.addWrong(t);
    // The first answer stands: the later right and wrong ones return early, so the score moves
    // from 1 to 2 once and the wrong count stays at 0.
    expect(totals(model.results.value)).toEqual([1, 0, 3]);
    expect(t.textStars).toBe(2);
  });

  it('keeps an answer whose row could not be written, marks it unsaved and logs the failure once', async () => {
    await start(4);
    const model = await loaded('voice');
    const update = vi.spyOn(locator.get(ProgressService), 'saveAnswers').mockRejectedValue(new Error('database is locked'));
    const [t, u] = exercise(model.cards.value).map((c) => c.term);
    model.addCorrect(t);
    // The score and totals change before the write is tried, so a failed write takes nothing back
    // from the learner.
    expect(t.voiceStars).toBe(2);
    expect(totals(model.results.value)).toEqual([1, 0, 3]);
    await vi.waitFor(() => expect(model.isUnsaved(t)).toBe(true));
    model.addWrong(u);
    // Two answers alone would explain two calls; more than two shows that failed writes are tried
    // again. The longer timeout leaves room for the pauses between tries.
    await vi.waitFor(() => expect(update.mock.calls.length).toBeGreaterThan(2), { timeout: 5_000 });
    // Names only the first term: the retries and the second term's failure belong to the same run
    // of failures and add no line.
    expect(log.mock.calls.filter(([line]) => String(line).startsWith('Could not save'))).toEqual([[`Could not save the score of ${t.word}: database is locked`]]);
    expect(model.isUnsaved(u)).toBe(true);
  });

  it('writes the scores kept while writing failed once it works again, and a deck opened meanwhile goes on from them', async () => {
    await start(4);
    const model = await loaded('text');
    const update = vi.spyOn(locator.get(ProgressService), 'saveAnswers').mockRejectedValue(Object.assign(new Error('SQLITE_IOERR: disk I/O error'), { resultCode: 10 }));
    const t = exercise(model.cards.value)[0].term;
    model.addCorrect(t);
    await vi.waitFor(() => expect(scoreSaver.state.value).toEqual({ unsaved: 1, problem: 'storageFull' }));
    // The database still holds the old score of 1, which makes the 2 seen by the second model
    // below come from the saver's waiting scores.
    expect((await stored(t.word)).textStars).toBe(1);
    const again = await loaded('text');
    // Matched by id because the second model has read its own term objects.
    expect(again.allTerms.find((x) => x.id === t.id)!.textStars).toBe(2);

    update.mockRestore();
    // Nothing is answered again after writing works, so the saver has to retry by itself to get
    // the count back to zero.
    await vi.waitFor(() => expect(scoreSaver.state.value).toEqual({ unsaved: 0, problem: null }), { timeout: 5_000 });
    expect(model.isUnsaved(t)).toBe(false);
    expect((await stored(t.word)).textStars).toBe(2);
  });
});
