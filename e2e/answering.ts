import fs from 'node:fs';
import type { Page } from 'playwright-core';

interface Entry {
  word: string;
  article: string | null;
  translation_en: string;
  type: string;
}
export const a1 = (JSON.parse(fs.readFileSync('public/assets/words/wordsa1.json', 'utf8')) as { terms: Entry[] }).terms;
/** Text card: the German word (with its article) → its English translation. */
export const translationOf = new Map(a1.map((t) => [t.article ? `${t.article} ${t.word}` : t.word, t.translation_en]));
/** Inverted card: the English translation → the labels that answer it. */
export const germanFor = new Map<string, Set<string>>();
for (const t of a1) {
  const label = t.type === 'noun' && t.article ? `${t.article} ${t.word}` : t.word;
  germanFor.set(t.translation_en, (germanFor.get(t.translation_en) ?? new Set()).add(label));
}

/** The labels that answer an A1 text or inverted card showing `question`. */
export function rightLabelsOf(kind: string | null, question: string): Set<string> {
  return kind === 'text' ? new Set([translationOf.get(question) ?? '']) : (germanFor.get(question) ?? new Set<string>());
}

export const currentCard = (page: Page) => page.locator('.cube-page[aria-current="true"] .exercise-card');

/** The word on the current text card of A1 and the label of its right answer. */
export async function rightAnswer(page: Page): Promise<{ word: string; label: string }> {
  const card = currentCard(page);
  const kind = await card.getAttribute('data-kind');
  const shown = ((await card.locator('.card-word').textContent()) ?? '').trim();
  const labels = (await card.locator('.choice-button').allTextContents()).map((l) => l.trim());
  if (kind === 'text') {
    const entry = a1.find((e) => (e.article ? `${e.article} ${e.word}` : e.word) === shown)!;
    return { word: entry.word, label: entry.translation_en };
  }
  for (const label of labels) {
    const word = a1.find((e) => (e.article ? `${e.article} ${e.word}` : e.word) === label && e.translation_en === shown);
    if (word) return { word: word.word, label };
  }
  throw new Error(`no right answer for "${shown}" among ${labels.join(', ')}`);
}

/** Opens the first text deck of A1 from the home screen and waits for its first card. */
export async function openFirstTextDeck(page: Page): Promise<void> {
  await page.locator('.course-card[data-course="a1"] .course-card-toggle').click();
  await page.locator('.percentage-item', { hasText: 'Text exercise 1' }).click();
  await currentCard(page).and(page.locator(':not(.placeholder-card)')).waitFor({ timeout: 15_000 });
}

/** Taps the right answer of the current card; yields its word. */
export async function answerRight(page: Page): Promise<string> {
  const { word, label } = await rightAnswer(page);
  // The whole label: a substring would also match a longer answer ("go" in "good"), a wrong one.
  const exactly = new RegExp(`^\\s*${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  await currentCard(page).locator('.choice-button').filter({ hasText: exactly }).first().click();
  return word;
}

/** Fails with a reason instead of waiting forever. */
export async function withinMs<T>(ms: number, reason: () => string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(reason())), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
