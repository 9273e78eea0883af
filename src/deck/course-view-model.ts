import { BehaviorSubject } from 'rxjs';
import { setStars, starsOf, type CardKind, type ExerciseKind } from '../entity/exercise-kind';
import type { Term } from '../entity/term';
import { ProgressService } from '../service/progress-service';
import { locator } from '../service-registry';
import { splitList } from '../utils/list';
import { localDay } from '../utils/progress-days';
import { formatDeckId, type DeckId } from './deck-id';
import { readDeck, takeEarlyReads, type DeckReads } from './deck-reads';
import { scoreSaver } from './score-saver';
import { afterPaint } from '../utils/after-paint';
import { weightedShuffle } from './weighted-shuffle';

/** The most cards one deck shows. */
export const maxCardsPerDeck = 45;

/** Card kinds that offer drawn answer choices. */
export type ChoiceCardKind = Exclude<CardKind, 'article'>;

/**
 * A deck page as plain data; `CardView` draws it. `id` is unique within one model, so a rebuilt deck
 * (repeating the mistakes) gives new pages even for the same words.
 */
export type Card =
  | { readonly kind: ChoiceCardKind; readonly id: number; readonly term: Term; readonly sameTypeTerms: readonly Term[] }
  | { readonly kind: 'article'; readonly id: number; readonly term: Term }
  | { readonly kind: 'placeholder'; readonly id: number; readonly failure?: string };

export type ExerciseCard = Exclude<Card, { kind: 'placeholder' }>;
export type ChoiceCard = Extract<Card, { kind: ChoiceCardKind }>;

export function isExerciseCard(card: Card): card is ExerciseCard {
  return card.kind !== 'placeholder';
}

/** Running totals of the deck on screen; a new one for every change. */
export class Result {
  constructor(
    readonly correct: number,
    readonly wrong: number,
    readonly notAnswered: number,
  ) {
    Object.freeze(this);
  }
}

/** The model of one opened deck: picks and orders its cards, records the answers, keeps the totals. */
export class CourseViewModel {
  readonly cards = new BehaviorSubject<readonly Card[]>([{ kind: 'placeholder', id: 0 }]);
  readonly results = new BehaviorSubject<Result>(new Result(0, 0, 0));
  readonly wrongTerms: Term[] = [];
  readonly correctTerms: Term[] = [];
  /** The exercise kind of the deck on screen. */
  kind: ExerciseKind = 'text';
  /** The course of the deck on screen. */
  course = '';
  /** Whether the round on screen went into the record as a finished deck. */
  private roundRecorded = false;
  language = 'en';
  /** Draws text or inverted text per card; unseeded. */
  random: () => number = Math.random;
  allTerms: Term[] = [];
  imageTerms: Term[] = [];
  articleTerms: Term[] = [];
  private nextCardId = 1;

  get isImage(): boolean {
    return this.kind === 'image';
  }

  get isVoice(): boolean {
    return this.kind === 'voice';
  }

  get isArticle(): boolean {
    return this.kind === 'article';
  }

  /**
   * Loads the deck the identifier names. When a press on the deck's row has already brought its words in,
   * the cards are made within this call, so the screen's first paint can show the first card. A failure
   * is logged and shown on the placeholder page instead of escaping, since the deck screen starts this
   * without waiting.
   */
  async shuffleCards(id: DeckId): Promise<void> {
    const { course } = id;
    this.kind = id.kind;
    this.course = course;
    try {
      const early = this.allTerms.length === 0 ? takeEarlyReads(course) : null;
      const reads = early?.done ?? (await (early?.reads ?? readDeck(course, this.allTerms.length === 0)));
      this.makeDeck(id, reads);
    } catch (e) {
      const reason = e instanceof Error ? e.message || e.name : String(e);
      console.log(`Could not load the deck ${formatDeckId(id)}: ${reason}`);
      this.showFailure(reason);
    }
  }

  private makeDeck({ deck, deckCount }: DeckId, reads: DeckReads): void {
    this.language = reads.language ?? 'en';
    if (reads.terms) {
      // Scores not yet written (storage full) count: the deck goes on from what was earned.
      this.allTerms = scoreSaver.withPendingScores(reads.terms);
      this.imageTerms = this.allTerms.filter((t) => t.picture);
      this.articleTerms = this.allTerms.filter((t) => t.article !== null);
    }
    const slice = (list: Term[]): Term[] => [...(splitList(list, deckCount)[deck - 1] ?? [])];
    let terms: Term[];
    if (this.kind === 'image') terms = [...this.imageTerms];
    else if (this.kind === 'article') terms = slice(this.articleTerms);
    else terms = slice(this.allTerms);
    this.buildDeck(terms);
  }

  /** Puts the reason on the placeholder page, in place of any cards. */
  showFailure(reason: string): void {
    this.cards.next([{ kind: 'placeholder', id: this.nextCardId++, failure: reason }]);
  }

  /** One card per term in weighted order, at most 45; the totals are published before the cards. */
  private buildDeck(terms: Term[]): void {
    const byType = new Map<string, Term[]>();
    for (const t of this.allTerms) {
      const list = byType.get(t.type);
      if (list) list.push(t);
      else byType.set(t.type, [t]);
    }
    weightedShuffle(terms, this.kind);
    const sameType = (t: Term): readonly Term[] => byType.get(t.type) ?? [];
    const cards: Card[] = terms.map((term): Card => {
      const id = this.nextCardId++;
      if (this.isVoice) return { kind: 'voice', id, term, sameTypeTerms: sameType(term) };
      if (this.isImage) return { kind: 'image', id, term, sameTypeTerms: sameType(term) };
      if (this.isArticle) return { kind: 'article', id, term };
      const kind = Math.floor(this.random() * 2) === 1 ? 'text' : 'textInverted';
      return { kind, id, term, sameTypeTerms: sameType(term) };
    });
    const kept = cards.slice(0, Math.min(cards.length, maxCardsPerDeck));
    this.roundRecorded = false;
    this.results.next(new Result(0, 0, kept.length));
    this.cards.next(kept);
  }

  /** A new deck from the words answered wrong; every card of it starts unanswered. */
  repeatMistakes(): void {
    const terms = [...this.wrongTerms];
    // Emptied before publishing, so whoever redraws on the new totals already sees fresh lists.
    this.wrongTerms.length = 0;
    this.correctTerms.length = 0;
    this.buildDeck(terms);
  }

  addCorrect(term: Term): void {
    this.record(term, +1, this.correctTerms);
  }

  addWrong(term: Term): void {
    this.record(term, -1, this.wrongTerms);
  }

  private record(term: Term, step: 1 | -1, list: Term[]): void {
    // One answer per card: a second tap that slipped through the screen changes nothing.
    if (this.isSelected(term)) return;
    const kind = this.kind;
    setStars(term, kind, Math.min(5, Math.max(0, starsOf(term, kind) + step)));
    list.push(term);
    this.publishResult();
    const at = Date.now();
    // Started, not awaited: the learner goes on at once. A write that fails is kept and tried again until
    // it lands, and the learner is told while it does not (see the score saver).
    scoreSaver.save(term, { kind, correct: step > 0, at, day: localDay(at) });
    // After the score's write, which the saver starts once the answer is painted.
    afterPaint(() => this.recordFinishedRound(at));
  }

  /** A round whose every card is answered counts as a finished deck of the day, for the learner's streak. */
  private recordFinishedRound(at: number): void {
    const { correct, wrong, notAnswered } = this.results.value;
    if (this.roundRecorded || notAnswered > 0 || correct + wrong === 0) return;
    this.roundRecorded = true;
    locator
      .get(ProgressService)
      .saveFinishedDeck({ course: this.course, kind: this.kind, at, day: localDay(at), correct, wrong })
      .catch((e: unknown) => console.log(`Could not record the finished deck: ${e instanceof Error ? e.message : String(e)}`));
  }

  private publishResult(): void {
    const deckSize = this.cards.value.filter(isExerciseCard).length;
    const correct = this.correctTerms.length;
    const wrong = this.wrongTerms.length;
    this.results.next(new Result(correct, wrong, deckSize - correct - wrong));
  }

  /** Whether the pretzels shown for this term are not saved yet. */
  isUnsaved(term: Term): boolean {
    return scoreSaver.isUnsaved(term);
  }

  isCorrect(term: Term): boolean {
    return this.correctTerms.includes(term);
  }

  isSelected(term: Term): boolean {
    return this.correctTerms.includes(term) || this.wrongTerms.includes(term);
  }

  /** Holds no subscriptions or timers; safe to call more than once and to keep using afterwards. */
  dispose(): void {}
}
