/*
 * Checks how star scores turn into the progress figures on the course cards, and how the view
 * model serves them. The first two groups call the pure functions on hand-built terms. The later
 * ones use a `CoursesViewModel`, first for its card list and covers, then for its figures over a
 * store set up by `startTestServices`, where `courseInfoOf` on whole terms is the yardstick for
 * the query. The `courseList` records are shared between models, so their folding state is reset
 * before each test. In the store groups, services are started and word lists loaded before figures
 * are read.
 */
import { firstValueFrom, skip } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TermDao } from '../dao/term-dao';
import { Term } from '../entity/term';
import { locator } from '../service-registry';
import { PreferencesService } from '../service/preferences-service';
import { TermService } from '../service/term-service';
import { startTestServices, type TestServices } from '../testing/services';
import {
  Course,
  courseInfoOf,
  courseList,
  CoursesViewModel,
  deckProgress,
  emptyCourseInfo,
  overallProgress,
  percentText,
  type CourseInfo,
} from './courses-view-model';

/**
 * The four star fields start at the same score, so a test that wants one kind to differ sets that
 * field afterwards.
 */
function term(id: number, stars: number, extra: { article?: string | null; picture?: boolean } = {}): Term {
  return new Term(id, `W${id}`, extra.article ?? null, null, '', '', '', '', '', 'noun', 'a1', extra.picture ?? false, stars, stars, stars, stars);
}

const withStars = (...stars: number[]): Term[] => stars.map((s, i) => term(i + 1, s));

// `isExpanded` lives on module-level records, so a card unfolded by one test would still be open
// in the next.
beforeEach(() => {
  for (const c of courseList) c.isExpanded = false;
});

describe('deck progress', () => {
  // A word adds its stars minus 1, and the sum is divided by 4 per word. For [0, 3] that is (-1 +
  // 2) / 8 = 0.125, printed as 13%; for [0, 0, 2, 1] the sum is -1, which is held at 0.
  it.each([
    ['all new words', [1, 1, 1], '0%'],
    ['all at the top score', [5, 5], '100%'],
    ['a lost word and a gain of two', [0, 3], '13%'],
    ['more losses than gains', [0, 0, 2, 1], '0%'],
    ['no words at all', [], '0%'],
  ])('%s shows %s', (_name, stars, shown) => {
    expect(percentText(deckProgress(withStars(...stars), 'textStars'))).toBe(shown);
  });

  it('reads only the star field of its kind', () => {
    const t = term(1, 1);
    t.articleStars = 5;
    expect(deckProgress([t], 'articleStars')).toBe(1);
    expect(deckProgress([t], 'voiceStars')).toBe(0);
  });

  // 0.125 is 12.5 percent and 0.005 is 0.5 percent, both halves that go up, while 0.49 percent
  // drops to 0. NaN has to come out as a plain zero.
  it.each([
    [0.125, '13%'],
    [0.005, '1%'],
    [0.0049, '0%'],
    [0.99, '99%'],
    [1, '100%'],
    [Number.NaN, '0%'],
  ])('%d prints as %s', (figure, text) => {
    expect(percentText(figure)).toBe(text);
  });
});

describe('course progress', () => {
  // Ten words: text decks hold 3, 3 and 4; five have articles (decks of 2 and 3); two have pictures.
  const terms = (): Term[] =>
    Array.from({ length: 10 }, (_, i) => term(i + 1, 1, { article: i % 2 === 0 ? 'der' : null, picture: i === 0 || i === 9 }));

  // One word raised from 1 to 5 adds 4, so a deck of n words shows 4 / (4n) = 1/n: hence 1/4, 1/3,
  // 1/3 and 1/2. The raised scores sit in four different fields, so a figure read from the wrong
  // field would land in the wrong list.
  it('cuts the decks as the exercises do and reads each kind its own field', () => {
    const list = terms();
    list[9].textStars = 5; // last text deck: 4 words, one at the top
    list[0].voiceStars = 5; // first audio deck: 3 words, one at the top
    list[8].articleStars = 5; // the fifth article word, in the second article deck (3 words)
    list[9].imageStars = 5; // one of the two pictured words
    const info = courseInfoOf(list, courseList[0]);
    expect(info.textPercentages).toEqual([0, 0, 0.25]);
    expect(info.voicePercentages).toEqual([1 / 3, 0, 0]);
    expect(info.articlePercentages).toEqual([0, 1 / 3]);
    expect(info.imagePercentage).toBe(0.5);
    // The mean of the nine decks, each weighing the same.
    expect(overallProgress(info)).toBeCloseTo((0.25 + 1 / 3 + 1 / 3 + 0.5) / 9, 12);
  });

  it('shows zeros, never NaN, for a course without words or before its words arrive', () => {
    // Comparing with `emptyCourseInfo` ties the two zero states together: a card looks the same
    // before its words arrive and when there are none.
    const fromEmpty = courseInfoOf([], courseList[2]);
    expect(fromEmpty).toEqual(emptyCourseInfo(courseList[2]));
    expect(fromEmpty.textPercentages).toEqual([0, 0, 0]);
    expect(fromEmpty.articlePercentages).toEqual([0, 0]);
    expect(percentText(overallProgress(fromEmpty))).toBe('0%');
  });
});

describe('CoursesViewModel', () => {
  it('holds the shared catalogue records, bottom card first', () => {
    const model = new CoursesViewModel();
    expect(courseList.map((c) => [c.name, c.wordCount, c.textDeckCount, c.articleDeckCount])).toEqual([
      ['a1', 676, 3, 2],
      ['a2', 597, 3, 2],
      ['b1', 476, 3, 2],
    ]);
    expect(model.courses.value).toEqual([courseList[2], courseList[1], courseList[0]]);
    // Identity matters here, not just equal content. Folding changes `isExpanded` in place, so a
    // model with copied records would lose the unfolded card when it is replaced.
    model.courses.value.forEach((c, i) => expect(c).toBe(courseList[2 - i]));
  });

  // Taps and results count in display order, where 0 is b1 and 2 is a1. Tapping 1 twice opens and
  // closes a2; tapping 1 and then 2 leaves a1 open, because a tap folds the other cards.
  it.each([
    ['the same card twice', [1, 1], [false, false, false]],
    ['one card, then another', [1, 2], [false, false, true]],
    ['one card', [0], [true, false, false]],
  ])('toggling %s leaves %j unfolded', (_name, taps, expanded) => {
    const model = new CoursesViewModel();
    const emitted: Course[][] = [];
    // A BehaviorSubject hands its present value to a new subscriber. Skipping that one leaves
    // exactly one emission per tap to count.
    const s = model.courses.pipe(skip(1)).subscribe((l) => emitted.push(l));
    for (const i of taps) model.expandOrCollapse(i);
    s.unsubscribe();
    expect(model.courses.value.map((c) => c.isExpanded)).toEqual(expanded);
    // Each toggle re-emits the very same list.
    expect(emitted).toHaveLength(taps.length);
    for (const list of emitted) expect(list).toBe(model.courses.value);
  });

  it('folds every card at once and the fold outlives the model', () => {
    const model = new CoursesViewModel();
    model.expandOrCollapse(2);
    // Index 2 is a1 in both models. The second model is built while the card is open and sees it
    // open, since both lists hold the same records.
    expect(new CoursesViewModel().courses.value[2].isExpanded).toBe(true);
    model.collapseAll();
    expect(courseList.every((c) => !c.isExpanded)).toBe(true);
  });

  it('draws one of three covers, dark when the phone is dark', () => {
    // Times 3 and rounded down, these draws pick covers 0, 1 and 2 (0.999 becomes 2.997). The dark
    // case draws 0.4, which becomes 1.2 and so the second cover.
    const draws = [0, 0.5, 0.999];
    let next = 0;
    const light = new CoursesViewModel(() => draws[next++ % 3], () => false);
    expect(draws.map(() => light.randomBackgroundPicturePath())).toEqual([
      'assets/img/kurs_cover.webp',
      'assets/img/kurs_cover2.webp',
      'assets/img/kurs_cover3.webp',
    ]);
    const dark = new CoursesViewModel(() => 0.4, () => true);
    expect(dark.randomBackgroundPicturePath()).toBe('assets/img/kurs_cover2_dark.webp');
  });
});

describe('CoursesViewModel over the store', () => {
  // Odd positions carry an article, so 12 words hold six article words, two article decks of
  // three.
  const words = (prefix: string, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      word: `${prefix}${i}`, article: i % 2 ? 'das' : null, plural: null, translation_thai: 't', translation_en: 'e',
      translation_uk: 'u', example: `${prefix}${i} hier.`, type: 'noun',
    }));

  let current: TestServices;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    current = await startTestServices({
      'AssetManifest.json': '{}',
      'assets/words/wordsa1.json': JSON.stringify({ terms: words('Hund', 12) }),
      'assets/words/wordsa2.json': JSON.stringify({ terms: [] }),
      'assets/words/wordsb1.json': JSON.stringify({ terms: words('Maus', 3) }),
    });
    // Has to finish before a test reads: it brings the word lists into the store that the figures
    // are computed from.
    await locator.get(TermService).refreshStoredWords();
  });
  afterEach(() => vi.restoreAllMocks());

  it('follows every score written to the store, without being asked', async () => {
    const infos: CourseInfo[] = [];
    const s = new CoursesViewModel().courseInfo('a1').subscribe((i) => infos.push(i));
    // The first figures must be in before the write. Otherwise the new score could already be part
    // of the first emission, and the wait for a second would time out.
    await vi.waitFor(() => expect(infos).toHaveLength(1));
    expect(infos[0].textPercentages).toEqual([0, 0, 0]);
    const [first] = await locator.get(TermService).getAllTerms('a1');
    first.textStars = 5;
    await locator.get(TermService).update(first);
    await vi.waitFor(() => expect(infos).toHaveLength(2));
    s.unsubscribe();
    // 12 words: the first text deck holds 4, one of them now at the top.
    expect(infos[1].textPercentages).toEqual([0.25, 0, 0]);
    // The other eight decks are at 0, so the mean is 0.25 / 9, about 0.028.
    expect(percentText(overallProgress(infos[1]))).toBe('3%');
  });

  it('under another page lets go of the course, and reads it once when back on top', async () => {
    const services = locator.get(TermService);
    const model = new CoursesViewModel();
    const infos: CourseInfo[] = [];
    const s = model.courseInfo('a1').subscribe((i) => infos.push(i));
    await vi.waitFor(() => expect(infos).toHaveLength(1));
    model.setVisible(false);
    // Counts the reads that reach the database channel, which would reveal a re-read for the
    // hidden screen even if nothing were emitted.
    const queries = (): number => current.channel.requests.filter((r) => r.kind === 'query').length;
    const before = queries();
    const terms = await services.getAllTerms('a1');
    const afterRead = queries();
    for (const t of terms.slice(0, 4)) {
      t.textStars = 5;
      await services.update(t);
    }
    // There is no event to wait for when something must not happen, so a short pause gives an
    // unwanted re-read time to show up in the count.
    await new Promise((r) => setTimeout(r, 20));
    // Four answers under a deck: their writes, and no read of the course for the hidden screen.
    expect(queries()).toBe(afterRead);
    // The test's own `getAllTerms` costs one query, which also shows that the counter does notice
    // reads.
    expect(afterRead - before).toBe(1);
    expect(infos).toHaveLength(1);
    model.setVisible(true);
    await vi.waitFor(() => expect(infos).toHaveLength(2));
    // One query serves the three courses together. The four words at 5 fill the first text deck,
    // which therefore shows 16 / 16 = 1.
    expect(queries()).toBe(afterRead + 1);
    expect(infos[1].textPercentages).toEqual([1, 0, 0]);
    // On top again, it follows each answer as before.
    terms[4].textStars = 5;
    await services.update(terms[4]);
    await vi.waitFor(() => expect(infos).toHaveLength(3));
    s.unsubscribe();
  });

  it('reads only what the figures need, and makes of it the figures the whole words give', async () => {
    const services = locator.get(TermService);
    const terms = await services.getAllTerms('a1');
    terms.forEach((t, i) => Object.assign(t, { textStars: i % 6, imageStars: (i * 5) % 6, voiceStars: 5 - (i % 6), articleStars: (i * 2) % 6, picture: i % 3 === 0 }));
    for (const t of terms) await services.update(t);
    // Emptying the log makes entry 0 the first request of the figures' own read, not one left over
    // from the updates above.
    current.channel.requests.length = 0;
    const info = await firstValueFrom(new CoursesViewModel().courseInfo('a1'));
    expect(info).toEqual(courseInfoOf(await services.getAllTerms('a1'), courseList[0]));
    // Keeps the comparison above from passing on zeros alone. The pictured words 0, 3, 6 and 9
    // have image scores 0, 3, 0 and 3, so the figure is (-1 + 2 - 1 + 2) / 16 = 0.125; article
    // words 1, 3 and 5 score 2, 0 and 4, which gives 3 / 12 = 0.25.
    expect(info.imagePercentage).toBeGreaterThan(0);
    expect(info.articlePercentages.some((p) => p > 0)).toBe(true);
    const read = current.channel.requests[0];
    expect(read.kind === 'query' && read.sql).not.toMatch(/SELECT \*/);
  });

  it('gives zeros for a course with no words in the store', async () => {
    const info = await firstValueFrom(new CoursesViewModel().courseInfo('a2'));
    expect(info).toEqual(emptyCourseInfo(courseList[1]));
  });

  it.each([
    ['ua', [true, true, false]],
    ['gb', [true, true, true]],
    ['th', [true, true, true]],
  ])('with the language %s, A1, A2 and B1 are available: %j', (code, available) => {
    const model = new CoursesViewModel();
    // Pushed after the model is built: the model reads the service's subject at each call, so a
    // change of language takes effect without a new model.
    locator.get(PreferencesService).flagCode.next(code);
    expect(model.flagCode.value).toBe(code);
    expect(courseList.map((c) => model.isAvailable(c))).toEqual(available);
  });
});

describe('the store computes the figures the words give', () => {
  // Word i of a course: an article on every third, a picture on every fifth; scores from 0 to 5 in a
  // pattern that differs per kind, so that no two decks come out alike by chance.
  const entry = (course: string, i: number) => ({
    word: `${course}Wort${i}`, article: i % 3 === 0 ? 'der' : null, plural: null, translation_thai: 't', translation_en: 'e',
    translation_uk: 'u', example: `${course}Wort${i} hier.`, type: 'noun',
  });
  // The picture's file name is the word in small letters, so `a1Wort5` is matched by
  // `a1wort5.webp`.
  const manifestOf = (course: string, n: number) =>
    Object.fromEntries(Array.from({ length: n }, (_, i) => i).filter((i) => i % 5 === 0).map((i) => [`assets/img/${course.toLowerCase()}wort${i}.webp`, []]));

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  // Sizes at and around the cuts: none, fewer words than decks, cuts on and off whole numbers, the shipped sizes.
  it.each([0, 1, 2, 3, 4, 5, 7, 10, 599, 600, 676])('for a course of %i words, to the last bit', async (n) => {
    await startTestServices({
      'AssetManifest.json': JSON.stringify({ ...manifestOf('a1', n), ...manifestOf('b1', 4) }),
      'assets/words/wordsa1.json': JSON.stringify({ terms: Array.from({ length: n }, (_, i) => entry('a1', i)) }),
      'assets/words/wordsa2.json': JSON.stringify({ terms: [] }),
      'assets/words/wordsb1.json': JSON.stringify({ terms: Array.from({ length: 4 }, (_, i) => entry('b1', i)) }),
    });
    const services = locator.get(TermService);
    await services.refreshStoredWords();
    for (const course of ['a1', 'b1']) {
      const terms = await services.getAllTerms(course);
      // 7, 5, 11 and 13 share no factor with 6, so each kind runs through the six scores, from a
      // different start: word 0 gets text 0, voice 1, article 2 and image 3.
      terms.forEach((t, i) => Object.assign(t, { textStars: (i * 7) % 6, voiceStars: (i * 5 + 1) % 6, articleStars: (i * 11 + 2) % 6, imageStars: (i * 13 + 3) % 6 }));
      await locator.get(TermDao).updateScores(terms);
    }
    const model = new CoursesViewModel();
    for (const course of courseList) {
      const words = await services.getAllTerms(course.name);
      // Confirms the pictures were really linked, since an image deck left empty by mistake would
      // agree at 0. With 7 words, indexes 0 and 5 have one, and 7 / 5 rounds up to 2.
      expect(words.filter((t) => t.picture).length).toBe(course.name === 'a1' ? Math.ceil(n / 5) : course.name === 'b1' ? 1 : 0);
      // `toEqual` compares numbers exactly, without the tolerance of `toBeCloseTo`, so the query
      // must cut the decks and divide just as `courseInfoOf` does.
      expect(await firstValueFrom(model.courseInfo(course.name))).toEqual(courseInfoOf(words, course));
    }
  });
});
