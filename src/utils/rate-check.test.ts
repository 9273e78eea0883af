/*
 * Plays the end of several decks in a row against a store in memory, checking both the answer
 * returned and the two flags that carry the state from one deck to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore, registerPreferenceStore } from '../platform/preference-store';
import { finishRoundAndCheckRating } from './rate-check';

let store: MemoryPreferenceStore;
beforeEach(() => {
  store = new MemoryPreferenceStore();
  registerPreferenceStore(store);
});

describe('rating after finished decks', () => {
  it('asks at the end of the second finished deck and never again', async () => {
    const asked: boolean[] = [];
    const stored: [string | undefined, string | undefined][] = [];
    for (let i = 0; i < 4; i++) {
      asked.push(await finishRoundAndCheckRating());
      // Lets the background writes reach the store before its entries are noted.
      await new Promise((r) => setTimeout(r, 0));
      stored.push([store.values.get('first_round_finished'), store.values.get('rate_dialog_shown')]);
    }
    // The first call only marks the round; the second finds that mark and no shown dialog, so it
    // alone returns true.
    expect(asked).toEqual([false, true, false, false]);
    expect(stored).toEqual([['true', undefined], ['true', 'true'], ['true', 'true'], ['true', 'true']]);
  });

  it('keeps its word across restarts: a dialog once shown stays shown', async () => {
    store.values.set('first_round_finished', 'true');
    store.values.set('rate_dialog_shown', 'true');
    expect(await finishRoundAndCheckRating()).toBe(false);
  });
});
