/*
 * Exercises the answer side of the exercise cards: which words become buttons, how they are
 * labelled, how article buttons are judged, how an example is blanked, and what one answer sets
 * off. The drawing and label tests call plain functions on terms built here, repeating the random
 * ones many times. The answering tests publish a one-card deck on a real `CourseViewModel`, pass
 * the card and the picked button to `answerCard`, and then read the outcome from the term's own
 * stars, the model's results and a recording analytics client. The deck has to be published before
 * the answer is given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { exerciseKindOf } from '../entity/exercise-kind';
import { Term } from '../entity/term';
import { registerClipboard } from '../platform/clipboard';
import { registerCloudClients, type AnalyticsClient } from '../platform/cloud';
import { startTestServices } from '../testing/services';
import { CourseViewModel, type ChoiceCard, type ChoiceCardKind, type ExerciseCard } from './course-view-model';
import { answerCard, choiceLabel, clozeExample, copyExample, drawChoices, isRightArticle, wordWithArticle, type ArticleButton } from './answer-choices';

/**
 * Shared by every test here, so two built terms never have the same id. `drawChoices` leaves out
 * the card's word by id, and a repeated id would silently drop a candidate.
 */
let nextId = 1;
/**
 * Without an article the type falls back to verb, so a noun such as Eltern has to pass 'noun'
 * itself. One `stars` value fills all four scores, which is why tests that must tell the scores
 * apart use `uneven` instead.
 */
function term(word: string, article: string | null = null, type = article ? 'noun' : 'verb', stars = 1): Term {
  return new Term(nextId++, word, article, null, `th-${word}`, `en-${word}`, `uk-${word}`, '', `Das ist ${word}.`, type, 'a1', false, stars, stars, stars, stars);
}

/**
 * The list goes in as given and normally includes the card's own term, as `drawChoices` has to
 * cope with meeting it there.
 */
const choiceCard = (kind: ChoiceCardKind, t: Term, sameTypeTerms: Term[]): ChoiceCard => ({ kind, id: 1, term: t, sameTypeTerms });

describe('labels', () => {
  const lampe = term('Lampe', 'die');
  const gehen = term('gehen');
  // Text and voice buttons show the translation in the chosen language. Inverted buttons show the
  // German word with its article, or the bare word when there is none, and image buttons show the
  // word without its article.
  it.each([
    ['text', lampe, 'en', 'en-Lampe'],
    ['text', lampe, 'th', 'th-Lampe'],
    ['voice', gehen, 'uk', 'uk-gehen'],
    ['textInverted', lampe, 'en', 'die Lampe'],
    ['textInverted', gehen, 'en', 'gehen'],
    ['textInverted', term('Eltern', null, 'noun'), 'en', 'Eltern'],
    ['image', lampe, 'en', 'Lampe'],
  ] as const)('a %s button for %s in %s reads %s', (kind, t, language, label) => {
    expect(choiceLabel(kind, t, language)).toBe(label);
  });

  it('asks a text card for the word with its article', () => {
    expect(wordWithArticle(lampe)).toBe('die Lampe');
    expect(wordWithArticle(gehen)).toBe('gehen');
  });
});

describe('drawChoices', () => {
  it('offers the right word and two others of the same type, each once', () => {
    const words = ['a', 'b', 'c', 'd', 'e'].map((w) => term(w));
    // The draw is random, so a single pass could succeed by luck; the rule has to hold on each of
    // the 50 draws.
    for (let i = 0; i < 50; i++) {
      const choices = drawChoices(choiceCard('text', words[0], words));
      expect(choices).toHaveLength(3);
      expect(choices).toContain(words[0]);
      expect(new Set(choices.map((c) => c.id)).size).toBe(3);
    }
  });

  it('leaves out the card word by id, also when the list holds another object of it', () => {
    const own = term('Hund', 'der');
    // Same id and fields but another object. `toContain` compares by identity, so the checks below
    // can tell `own` from `copy`. Two buttons remain: the card's word and Tisch.
    const copy = Object.assign(Object.create(Term.prototype) as Term, own);
    const other = term('Tisch', 'der');
    const choices = drawChoices(choiceCard('image', own, [copy, other]));
    expect(choices).toHaveLength(2);
    expect(choices).toContain(own);
    expect(choices).not.toContain(copy);
  });

  it('draws every candidate and every button position over many cards', () => {
    const words = ['a', 'b', 'c', 'd', 'e'].map((w) => term(w));
    const drawn = new Set<string>();
    const positions = new Set<number>();
    // Enough rounds to make a chance failure negligible: with an even draw of two from four
    // candidates, a given word is missed half the time, so missing it 300 times running has a
    // chance of 1 in 2 to the 300th.
    for (let i = 0; i < 300; i++) {
      const choices = drawChoices(choiceCard('voice', words[0], words));
      choices.forEach((c) => drawn.add(c.word));
      positions.add(choices.indexOf(words[0]));
    }
    expect(drawn).toEqual(new Set(['a', 'b', 'c', 'd', 'e']));
    expect(positions).toEqual(new Set([0, 1, 2]));
  });

  it('keeps an inverted card to words of the same article, so the article gives nothing away', () => {
    const lampe = term('Lampe', 'die');
    // Exactly three of these nouns take "die" (Lampe, Tasche, Tür), just enough for three buttons,
    // so a single word let in from another article would show up in the labels.
    const nouns = [lampe, term('Tasche', 'die'), term('Tisch', 'der'), term('Buch', 'das'), term('Tür', 'die'), term('Leute', null, 'noun')];
    for (let i = 0; i < 30; i++) {
      const labels = drawChoices(choiceCard('textInverted', lampe, nouns)).map((t) => choiceLabel('textInverted', t, 'en'));
      expect(labels).toHaveLength(3);
      expect(labels.every((l) => l.startsWith('die '))).toBe(true);
      expect(labels).toContain('die Lampe');
    }
    // Absent equals absent.
    const leute = nouns[5];
    // Only Leute and Ferien have no article, so two buttons come out rather than three. The words
    // are sorted because button positions are random.
    expect(drawChoices(choiceCard('textInverted', leute, [...nouns, term('Ferien', null, 'noun')])).map((t) => t.word).sort()).toEqual(['Ferien', 'Leute']);
  });

  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
  ])('a type with %i words gives %i buttons', (count, buttons) => {
    // The right word counts towards the total: one word gives a lone button, the right one, and no
    // words of another type are used to fill up.
    const words = Array.from({ length: count }, (_, i) => term(`w${i}`));
    expect(drawChoices(choiceCard('text', words[0], words))).toHaveLength(buttons);
  });
});

describe('article judging', () => {
  // An article field may name two articles, with or without spaces around the slash, and either is
  // then right. An empty or absent article makes all three buttons wrong.
  it.each([
    ['der', [true, false, false]],
    ['die', [false, true, false]],
    ['das', [false, false, true]],
    ['der/die', [true, true, false]],
    ['der/das', [true, false, true]],
    ['die/das', [false, true, true]],
    ['der / das', [true, false, true]],
    ['', [false, false, false]],
    [null, [false, false, false]],
  ] as const)('for "%s" der, die, das are %j', (article, expected) => {
    expect((['der', 'die', 'das'] as ArticleButton[]).map((b) => isRightArticle(b, article))).toEqual(expected);
  });
});

describe('example line', () => {
  // Blanking ignores case but matches the word literally: the dots in "z.B." do not act as
  // wildcards, so "zaBa" stays, and "GRÖSSE" is no match for "Größe". The result is wrapped in
  // quotes, and a blank before a full stop reads as four dots.
  it.each([
    ['Die Lampe ist neu. Ich mag die lampe.', 'Lampe', '"Die ... ist neu. Ich mag die ...."'],
    ['Ich LAUFE, du laufe, er läuft.', 'laufe', '"Ich ..., du ..., er läuft."'],
    ['Größe und GRÖSSE', 'Größe', '"... und GRÖSSE"'],
    ['Das ist z.B. gut, nicht zaBa.', 'z.B.', '"Das ist ... gut, nicht zaBa."'],
    ['Sie (die Frau) lacht.', '(die Frau)', '"Sie ... lacht."'],
    ['Schreib eine E-Mail oder eine e-mail.', 'E-Mail', '"Schreib eine ... oder eine ...."'],
    ['Kein Treffer hier.', 'Hund', '"Kein Treffer hier."'],
    // An empty word (from damaged data) blanks nothing rather than every gap between letters.
    ['Ein Satz.', '', '"Ein Satz."'],
  ])('"%s" without "%s" reads %s', (example, word, cloze) => {
    expect(clozeExample(example, word)).toBe(cloze);
  });

  it('copies the example as stored, not its cloze form', async () => {
    const written: string[] = [];
    // The push runs during the call to `writeText`, before any promise settles, so the test can
    // read `written` without awaiting.
    registerClipboard({ writeText: async (text) => void written.push(text) });
    copyExample(term('Lampe', 'die'));
    expect(written).toEqual(['Das ist Lampe.']);
  });
});

describe('answering', () => {
  let events: { name: string; parameters?: Record<string, string> }[];
  // Holds the effects in the order they happen, so a test can check the sequence and not merely
  // that each occurred.
  let steps: string[];
  let model: CourseViewModel;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await startTestServices();
    model = new CourseViewModel();
    events = [];
    steps = [];
    const recorder: AnalyticsClient = {
      logEvent: async (name, parameters) => {
        events.push({ name, parameters });
        steps.push('log');
      },
      logScreenView: async () => {},
      setCollectionEnabled: async () => {},
    };
    registerCloudClients({ analytics: recorder });
    model.results.subscribe((r) => {
      // A result with no answers counted is skipped, so 'record' stands for a counted answer and
      // not for the model's starting state.
      if (r.correct + r.wrong > 0) steps.push('record');
    });
  });
  afterEach(() => vi.restoreAllMocks());

  /** A deck of the given cards, as the model would publish it for their kind. */
  const deck = (...cards: ExerciseCard[]): void => {
    // The kind is taken from the first card alone, so a deck passed here must hold cards of one
    // exercise kind.
    model.kind = exerciseKindOf(cards[0].kind);
    model.cards.next(cards);
  };
  const effects = () => ({ playBurst: () => steps.push('burst'), afterAnswer: () => steps.push('after') });

  // Only the step from 4 to 5 bursts. A word already at 5 stays there, and a right answer to it is
  // not celebrated again.
  it.each([
    [3, false],
    [4, true],
    [5, false],
  ])('a right answer at %i pretzels bursts: %s', (stars, bursts) => {
    const t = term('Lampe', 'die', 'noun', stars);
    const card = choiceCard('text', t, [t]);
    deck(card);
    answerCard(card, t, model, effects());
    expect(steps.includes('burst')).toBe(bursts);
    expect(t.textStars).toBe(Math.min(5, stars + 1));
  });

  it('bursts, logs, records and then shows the hint, in this order', () => {
    const t = term('Lampe', 'die', 'noun', 4);
    const card = choiceCard('voice', t, [t]);
    deck(card);
    answerCard(card, t, model, effects());
    expect(steps).toEqual(['burst', 'log', 'record', 'after']);
    expect(events).toEqual([{ name: 'answered', parameters: { answer: 'Lampe', correct: 'true', type: 'voice' } }]);
  });

  it('judges an article card first, logs, and only then bursts and records', () => {
    const t = term('Haus', 'das', 'noun', 4);
    const card: ExerciseCard = { kind: 'article', id: 1, term: t };
    deck(card);
    answerCard(card, 'das', model, effects());
    // Unlike the choice cards above, where the burst comes before the log entry, an article card
    // logs first.
    expect(steps).toEqual(['log', 'burst', 'record', 'after']);
    expect(events[0].parameters).toEqual({ answer: 'Haus', correct: 'true', type: 'article' });
    expect(t.articleStars).toBe(5);
  });

  it.each([
    ['der', true],
    ['das', true],
    ['die', false],
  ] as const)('an article card for "der/das" Silvester takes "%s" as right: %s', (button, right) => {
    const t = term('Silvester', 'der/das', 'noun', 2);
    const card: ExerciseCard = { kind: 'article', id: 1, term: t };
    deck(card);
    answerCard(card, button, model, effects());
    expect(events[0].parameters).toEqual({ answer: 'Silvester', correct: String(right), type: 'article' });
    // Starting from 2, a right answer gives 3 and a wrong one 1.
    expect([t.articleStars, model.isCorrect(t)]).toEqual([right ? 3 : 1, right]);
  });

  // A wrong image answer logs the word that was picked, Tasche, while the other kinds log the
  // card's own word.
  it.each([
    ['text', 'Lampe', 'text'],
    ['textInverted', 'Lampe', 'text_inverted'],
    ['voice', 'Lampe', 'voice'],
    ['image', 'Tasche', 'image'],
  ] as const)('a wrong %s answer logs %s with the type %s and never bursts', (kind, logged, type) => {
    const lampe = term('Lampe', 'die', 'noun', 4);
    const tasche = term('Tasche', 'die', 'noun', 4);
    const card = choiceCard(kind, lampe, [lampe, tasche]);
    deck(card);
    answerCard(card, tasche, model, effects());
    expect(events).toEqual([{ name: 'answered', parameters: { answer: logged, correct: 'false', type } }]);
    expect(steps).toEqual(['log', 'record', 'after']);
    expect(model.wrongTerms).toEqual([lampe]);
    // Three scores of 4 make 12, and one wrong answer takes a single pretzel from one of them,
    // leaving 11. The picked word keeps its 4.
    expect(lampe.textStars + lampe.imageStars + lampe.voiceStars).toBe(11);
    expect(tasche.textStars).toBe(4);
  });

  it('takes only the first of two quick taps', () => {
    const a = term('a');
    const b = term('b');
    const card = choiceCard('text', a, [a, b]);
    deck(card);
    expect(answerCard(card, b, model, effects())).toBe(true);
    // The second tap is the right answer, yet it is refused: the return value is false, nothing
    // more is logged, and the totals stay at 0 right and 1 wrong.
    expect(answerCard(card, a, model, effects())).toBe(false);
    expect(events).toHaveLength(1);
    expect([model.results.value.correct, model.results.value.wrong]).toEqual([0, 1]);
  });
});

describe('each kind keeps its own pretzels', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await startTestServices();
  });
  afterEach(() => vi.restoreAllMocks());

  /** A noun whose four kinds hold different pretzels, so that a kind reading another's shows. */
  const uneven = (text: number, image: number, voice: number, article: number): Term =>
    new Term(nextId++, 'Lampe', 'die', null, 'th', 'en', 'uk', '', 'Die Lampe.', 'noun', 'a1', true, text, image, voice, article);
  // Same order as the arrays in the table below: text, image, voice, article.
  const stars = (t: Term) => [t.textStars, t.imageStars, t.voiceStars, t.articleStars];

  it.each([
    // kind, pretzels before (text, image, voice, article), right?, after, bursts?
    ['text', [4, 1, 1, 1], true, [5, 1, 1, 1], true],
    ['textInverted', [1, 4, 4, 4], true, [2, 4, 4, 4], false],
    ['image', [1, 4, 1, 1], true, [1, 5, 1, 1], true],
    ['image', [4, 2, 4, 4], true, [4, 3, 4, 4], false],
    ['voice', [1, 1, 4, 1], true, [1, 1, 5, 1], true],
    ['voice', [4, 4, 3, 4], false, [4, 4, 2, 4], false],
    ['article', [1, 1, 1, 4], true, [1, 1, 1, 5], true],
    ['article', [4, 4, 4, 2], true, [4, 4, 4, 3], false],
    ['article', [4, 4, 4, 4], false, [4, 4, 4, 3], false],
  ] as const)('a %s card at %j, answered right: %s, ends at %j, bursting: %s', (kind, before, right, after, bursts) => {
    const model = new CourseViewModel();
    const t = uneven(before[0], before[1], before[2], before[3]);
    const other = uneven(1, 1, 1, 1);
    // Both terms carry the word Lampe, so they differ only in id, article and scores; picking this
    // one must still count as wrong.
    other.article = 'der';
    const card: ExerciseCard = kind === 'article' ? { kind, id: 1, term: t } : choiceCard(kind, t, [t, other]);
    model.kind = exerciseKindOf(kind);
    model.cards.next([card]);
    let burst = false;
    // An article card is answered with an article and the others with a term. The term takes
    // "die", so "das" is the wrong pick.
    const picked = kind === 'article' ? (right ? 'die' : 'das') : right ? t : other;
    answerCard(card, picked, model, { playBurst: () => (burst = true), afterAnswer: () => {} });
    expect(stars(t)).toEqual(after);
    expect(burst).toBe(bursts);
    expect(model.isCorrect(t)).toBe(right);
  });
});

describe('distractors of other kinds keep every article', () => {
  it.each(['text', 'voice', 'image'] as const)('a %s card for a noun with a rare article still gets two wrong choices', (kind) => {
    const seen = term('Gesicht', 'das');
    // Gesicht is the only "das" noun here, so the same-article rule of inverted cards would leave
    // one button instead of three.
    const nouns = [seen, term('Lampe', 'die'), term('Tasche', 'die'), term('Tisch', 'der')];
    for (let i = 0; i < 20; i++) {
      const drawn = drawChoices(choiceCard(kind, seen, nouns));
      expect(drawn).toHaveLength(3);
      expect(drawn).toContain(seen);
    }
  });
});
