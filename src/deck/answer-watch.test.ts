/*
 * Checks which cards `AnswerWatch` calls back, using a plain object in place of the deck model. A
 * test changes the answer lists first and publishes totals second, since the watch finds the
 * answered words by comparing list lengths with those it last saw.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { Term } from '../entity/term';
import { AnswerWatch } from './answer-watch';
import { Result } from './course-view-model';

function deck(size: number) {
  const terms = Array.from({ length: size }, (_, i) => ({ id: i, word: `W${i}` }) as unknown as Term);
  const model = { results: new BehaviorSubject(new Result(0, 0, size)), correctTerms: [] as Term[], wrongTerms: [] as Term[] };
  const watch = new AnswerWatch(model);
  const told = terms.map((t) => {
    const onChange = vi.fn();
    return { onChange, stop: watch.watch(t, onChange) };
  });
  // The third figure is what remains: one right and one wrong of four gives 1, 1, 2.
  const publish = (): void => model.results.next(new Result(model.correctTerms.length, model.wrongTerms.length, size - model.correctTerms.length - model.wrongTerms.length));
  return { terms, model, told, publish, watch };
}

describe('the cards told of an answer', () => {
  it('tells only the card of the word answered, right or wrong, and every card when a new round starts', () => {
    const { terms, model, told, publish } = deck(4);
    const counts = (): number[] => told.map((t) => t.onChange.mock.calls.length);
    // A BehaviorSubject emits as soon as it is subscribed to; with no answers yet, that first
    // emission must reach no card.
    expect(counts()).toEqual([0, 0, 0, 0]);
    model.correctTerms.push(terms[2]);
    publish();
    expect(counts()).toEqual([0, 0, 1, 0]);
    model.wrongTerms.push(terms[0]);
    publish();
    expect(counts()).toEqual([1, 0, 1, 0]);
    // Totals published again without a new answer tell nobody.
    publish();
    expect(counts()).toEqual([1, 0, 1, 0]);
    // Repeating the mistakes empties the lists: every card looks again.
    model.correctTerms.length = 0;
    model.wrongTerms.length = 0;
    publish();
    // Both lists shrank from 1 to 0, so each count rises by one.
    expect(counts()).toEqual([2, 1, 2, 1]);
  });

  it('stops telling a card that stopped watching, and lets go of the totals when no card watches', () => {
    const { terms, model, told, publish } = deck(2);
    // Card 0 still watches, so the totals stay subscribed and the next publish does reach the
    // watch.
    told[1].stop();
    model.correctTerms.push(terms[1]);
    publish();
    expect(told[1].onChange).not.toHaveBeenCalled();
    told[0].stop();
    expect(model.results.observed).toBe(false);
  });
});
