import type { Term } from '../entity/term';
import { clipboard } from '../platform/clipboard';
import { answeredTypeOf, exerciseKindOf, starsOf } from '../entity/exercise-kind';
import { AnalyticsUtils } from '../utils/analytics';
import type { ChoiceCard, ChoiceCardKind, CourseViewModel, ExerciseCard } from './course-view-model';

/** A uniformly random order (Fisher–Yates), in place. */
function shuffle<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

/**
 * The right answer and up to two wrong ones from the same word type, in random order. The inverted card
 * keeps only words with the same article, so the article never gives the answer away.
 */
export function drawChoices(card: ChoiceCard, random: () => number = Math.random): Term[] {
  const { term } = card;
  const candidates = card.sameTypeTerms.filter(
    (t) => t.id !== term.id && (card.kind !== 'textInverted' || (t.article ?? null) === (term.article ?? null)),
  );
  const wrong = shuffle([...candidates], random).slice(0, Math.min(candidates.length, 2));
  return shuffle([...wrong, term], random);
}

/** The text on an answer button of a card kind. */
export function choiceLabel(kind: ChoiceCardKind, term: Term, language: string): string {
  switch (kind) {
    case 'text':
    case 'voice':
      return term.translation(language);
    case 'textInverted':
      return term.type === 'noun' && term.article ? `${term.article} ${term.word}` : term.word;
    case 'image':
      return term.word;
  }
}

/** The German word as a text card asks for it: with its article where it has one. */
export function wordWithArticle(term: Term): string {
  return term.article ? `${term.article} ${term.word}` : term.word;
}

export const articleButtons = ['der', 'die', 'das'] as const;
export type ArticleButton = (typeof articleButtons)[number];

/** A button is right when the article lists it: "der/die" takes der and die, "der/das" der and das. */
export function isRightArticle(button: ArticleButton, article: string | null): boolean {
  if (article === null || article === undefined) return false;
  return article.split('/').some((listed) => listed.trim() === button);
}

/** The example with every occurrence of the word, in any case, replaced by "...", in double quotes. */
export function clozeExample(example: string, word: string): string {
  if (word === '') return `"${example}"`;
  // The word is matched literally: characters such as "(" or "." in it mean nothing special.
  const literal = word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return `"${example.replace(new RegExp(literal, 'giu'), '...')}"`;
}

/** Copies the example as stored (never the cloze form); a refused clipboard is not the learner's concern. */
export function copyExample(term: Term): void {
  clipboard().writeText(term.example).catch(() => {});
}

/** A right answer bursts only when it brings the word from 4 to 5 pretzels. */
export function bringsToFive(stars: number): boolean {
  return stars === 4;
}

export interface AnswerEffects {
  /** Starts the card's particle burst. */
  playBurst(): void;
  /** Runs after the answer is recorded, right or wrong (the first-run swipe hint). */
  afterAnswer(): void;
}

/**
 * One tap on an answer button. Returns false when the card was already answered, so a double tap
 * records nothing twice. `picked` is the term on a choice button, or the article button pressed.
 */
export function answerCard(card: ExerciseCard, picked: Term | ArticleButton, viewModel: CourseViewModel, effects: AnswerEffects): boolean {
  const { term } = card;
  if (viewModel.isSelected(term)) return false;
  const type = answeredTypeOf(card.kind);
  const burstDue = bringsToFive(starsOf(term, exerciseKindOf(card.kind)));
  if (card.kind === 'article') {
    const right = isRightArticle(picked as ArticleButton, term.article);
    AnalyticsUtils.trackAnswered(term.word, right, type);
    if (right) {
      if (burstDue) effects.playBurst();
      viewModel.addCorrect(term);
    } else {
      viewModel.addWrong(term);
    }
  } else {
    const chosen = picked as Term;
    if (chosen.id === term.id) {
      if (burstDue) effects.playBurst();
      AnalyticsUtils.trackAnswered(term.word, true, type);
      viewModel.addCorrect(term);
    } else {
      // The image card names the word the learner took for the picture; the others name the card's word.
      AnalyticsUtils.trackAnswered(card.kind === 'image' ? chosen.word : term.word, false, type);
      viewModel.addWrong(term);
    }
  }
  effects.afterAnswer();
  return true;
}
