/*
 * Drives the exercise cards of a built app in a browser and checks what the learner sees against
 * the word list and the stored database rows. A test opens a fresh context, gets past the first
 * run with openApp, opens a deck with openDeck, then lets question work out the right answer from
 * what the card shows and answerButton press it. The tests share one browser but no storage, so
 * their scores do not mix. question has to run before the answer is given, because the choice
 * buttons it reads are gone afterwards. Stars are checked on the card and, in two tests, also by
 * SQL once the page is closed.
 */
import fs from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, consoleLines, launch, phone, recordSpeech, setPreferences, waitForCourses, type PhoneOptions } from './browser';
import { execDatabase, queryDatabase } from './probe';

/** A word as an SQL text literal: "Wie geht's" has a quote of its own. */
const sqlText = (text: string): string => `'${text.replaceAll("'", "''")}'`;

/**
 * The fields of a word list entry that these tests read. The article is null for words without one
 * and may name two genders, such as "der/die".
 */
interface WordEntry {
  word: string;
  article: string | null;
  translation_en: string;
  example: string;
  type: string;
}

/**
 * Read once when the module loads, by a path relative to the working directory, so the tests have
 * to be started from the project root.
 */
const a1: WordEntry[] = (JSON.parse(fs.readFileSync('public/assets/words/wordsa1.json', 'utf8')) as { terms: WordEntry[] }).terms;
/**
 * Fails with the word in the message instead of returning undefined, so a card showing an unknown
 * word stops the test at the cause.
 */
const byWord = (word: string): WordEntry => {
  const w = a1.find((e) => e.word === word);
  if (!w) throw new Error(`${word} is not an A1 word`);
  return w;
};
/**
 * Maps a word to the base name of its picture: "Tür" becomes "tuer". Lowercasing comes first
 * because the replacements list small letters only; a capital "Ü" would otherwise stay as it is.
 */
const pictureName = (word: string): string =>
  word.toLowerCase().replaceAll('ß', 'ss').replaceAll(' ', '').replaceAll('ö', 'oe').replaceAll('ü', 'ue').replaceAll('é', 'e').replaceAll('ä', 'ae');

const shots = process.env.E2E_SHOTS;
/**
 * Does nothing unless E2E_SHOTS is set, so an ordinary run does not pay the one-second wait that
 * lets animations come to rest before the picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** The app with the first-run pages behind the learner, on the courses screen. */
async function openApp(context: BrowserContext): Promise<{ page: Page; lines: string[]; errors: string[] }> {
  // The listeners are attached before the first navigation, so errors thrown while the app starts
  // are collected too. The preferences are written into the loaded page, and the reload makes the
  // app start again with them in place.
  const page = await context.newPage();
  const lines = consoleLines(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await setPreferences(page, { consent_shown: true, selected_language: 'en', onboarding_finished: true });
  await page.reload();
  await waitForCourses(page);
  return { page, lines, errors };
}

/**
 * Rows are found by a part of their text, since a row also holds its percentage. The wait at the
 * end passes over the placeholder, so callers can read the current card at once.
 */
async function openDeck(page: Page, course: string, label: string): Promise<void> {
  await page.locator(`.course-card[data-course="${course}"] .course-card-toggle`).click();
  await page.locator('.percentage-item', { hasText: label }).click();
  await currentCard(page).locator('.exercise-card:not(.placeholder-card)').waitFor({ timeout: 15_000 });
}

/**
 * A locator is looked up again on each use, so a constant holding this one follows the learner:
 * after a page turn it means the new card, not the one it was made on.
 */
const currentCard = (page: Page): Locator => page.locator('.cube-page[aria-current="true"]');

/** What the current card asks, and the label of its right answer. */
async function question(page: Page): Promise<{ kind: string; word: string; right: string }> {
  // The kind decides how the answer is found. "text" shows German and offers translations,
  // "textInverted" shows a translation and offers German, "article" shows a noun, and "image"
  // shows only a picture.
  const card = currentCard(page).locator('.exercise-card');
  const kind = (await card.getAttribute('data-kind'))!;
  // Picture and voice cards have no .card-word element; reading its text there would wait until
  // the timeout.
  const shown = kind === 'image' || kind === 'voice' ? '' : ((await card.locator('.card-word').textContent()) ?? '');
  const labels = await card.locator('.choice-button').allTextContents();
  if (kind === 'text') {
    // The card shows a noun with its article, so the entry is matched on the joined form: article
    // "der" and word "Hund" give "der Hund". A word without an article is compared bare.
    const entry = a1.find((e) => (e.article ? `${e.article} ${e.word}` : e.word) === shown)!;
    return { kind, word: entry.word, right: entry.translation_en };
  }
  // Goes through the choices rather than the word list, so the answer found is one that can be
  // pressed. "der Hund" is cut after its first space to "Hund", then needs an entry of that word
  // whose translation is the one shown. Labels that do not start with an article, such as "Wie
  // geht's", are compared whole.
  if (kind === 'textInverted') {
    const right = labels.map((l) => l.trim()).find((l) => {
      const word = l.includes(' ') && /^(der|die|das)/.test(l) ? l.slice(l.indexOf(' ') + 1) : l;
      return a1.some((e) => e.word === word && e.translation_en === shown);
    })!;
    // The label keeps its article for pressing the button, while the word loses it, because the
    // database and the list hold the bare word. Double articles are listed as well, so "der/die "
    // goes in one piece.
    return { kind, word: right.replace(/^(der|die|das|der\/die|der\/das|die\/das) /, ''), right };
  }
  // The buttons offer single articles only, so for a noun listed as "der/die" the first one,
  // "der", is pressed.
  if (kind === 'article') return { kind, word: shown, right: byWord(shown).article!.split('/')[0] };
  if (kind === 'image') {
    // Works backwards from the file: "assets/img/hund.webp" is cut to "hund", and the choice whose
    // picture name equals that is the answer.
    const src = (await card.locator('.card-picture').getAttribute('src'))!;
    const name = src.replace('assets/img/', '').replace('.webp', '');
    const right = labels.map((l) => l.trim()).find((l) => pictureName(l) === name)!;
    return { kind, word: right, right };
  }
  // A voice card ends here, because its word is only heard and cannot be read from the page. The
  // audio test therefore presses a choice without knowing whether it is right.
  throw new Error(`no right answer known for ${kind}`);
}

/**
 * The label is escaped and anchored at both ends, so it matches a whole button text and not a
 * longer one that contains it. Without the escaping, the question mark or brackets of a phrase
 * would act as regular expression signs.
 */
const answerButton = (page: Page, label: string): Locator =>
  currentCard(page).locator('.choice-button').filter({ hasText: new RegExp(`^\\s*${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) });

/**
 * The caller names the page it expects to land on. The position is scrollLeft in units of the page
 * width, rounded to two decimals, so 0.996 counts as page 1 and 0.98 does not.
 */
async function turnPage(page: Page, key: 'ArrowRight' | 'ArrowLeft', to: number): Promise<void> {
  await page.keyboard.press(key);
  await page.locator(`.cube-page[data-page="${to}"][aria-current="true"]`).waitFor({ timeout: 5_000 });
  // The turn is over when the view rests on the page (a tap during the turn would land elsewhere).
  await expect
    .poll(() => page.locator('.cube-view').evaluate((v: HTMLElement) => Math.round((v.scrollLeft / v.clientWidth) * 100) / 100), { timeout: 5_000 })
    .toBe(to);
}

// The browser is started once for the group. The closing call tolerates a browser that never came
// up, so a failed launch is reported as itself.
describe('exercise cards', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  const context = (options: PhoneOptions = {}): Promise<BrowserContext> => phone(browser, options);

  it('scores right and wrong answers, keeps them through a page turn and stores them', async () => {
    const ctx = await context();
    // The test reads the clipboard back to check the copied example, which the browser refuses
    // without this permission.
    await ctx.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { page, errors } = await openApp(ctx);
    await openDeck(page, 'a1', 'Text exercise 1');
    await shot(page, 'text-before');

    // Taken before the answer, while the choices are still on the card. A text deck draws its
    // cards in either direction, hence the two kinds allowed below.
    const first = await question(page);
    const card = currentCard(page);
    expect(['text', 'textInverted']).toContain(first.kind);
    expect(await card.locator('.choice-button').count()).toBe(3);
    // A new word starts with one star. A right answer raises it to 2, and the wrong answer on the
    // next card takes that word from 1 to 0; the stored rows are checked for the same two numbers.
    expect(await card.locator('.achievements').getAttribute('data-stars')).toBe('1');
    expect(await card.locator('.pretzel.earned').count()).toBe(1);

    // The example copies as stored, whatever form it is shown in.
    await card.locator('.example-line').click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(a1.find((e) => e.word === first.word)!.example);

    await answerButton(page, first.right).click();
    await expect.poll(() => card.locator('.result-animation').textContent()).toBe('Correct');
    expect(await card.locator('.achievements').getAttribute('data-stars')).toBe('2');
    expect(await card.locator('.choice-button').count()).toBe(0);
    await shot(page, 'text-answered');

    // Away and back: the card asks the model again and shows the same answer.
    await turnPage(page, 'ArrowRight', 1);
    const second = await question(page);
    // Takes the first choice that is not the right one. The labels are trimmed because question
    // returns a trimmed label too, and stray spaces would make the right one look different.
    const wrong = (await currentCard(page).locator('.choice-button').allTextContents()).map((l) => l.trim()).find((l) => l !== second.right)!;
    await answerButton(page, wrong).click();
    await expect.poll(() => currentCard(page).locator('.result-animation').textContent()).toBe('Wrong');
    expect(await currentCard(page).locator('.achievements').getAttribute('data-stars')).toBe('0');
    await turnPage(page, 'ArrowLeft', 0);
    expect(await currentCard(page).locator('.result-animation').textContent()).toBe('Correct');
    expect(await currentCard(page).locator('.pretzel.earned').count()).toBe(2);

    expect(errors).toEqual([]);
    await page.close();
    // Read after the page is closed, so the numbers come from the store and not from the page's
    // memory. The rows may come in either order, which is why they are turned into an object keyed
    // by word before comparing.
    const rows = await queryDatabase(ctx, `SELECT word, textStars FROM Term WHERE word IN (${sqlText(first.word)}, ${sqlText(second.word)}) AND course = 'a1'`);
    expect(Object.fromEntries(rows.map((r) => [r.word, r.textStars]))).toEqual({ [first.word]: 2, [second.word]: 0 });
    await ctx.close();
  });

  it('answers a finger\'s tap with its click alone: no made-up mouse events, the focus left where it was', async () => {
    const ctx = await context();
    const { page, errors } = await openApp(ctx);
    await openDeck(page, 'a1', 'Text exercise 1');
    const q = await question(page);
    const card = currentCard(page).locator('.exercise-card');
    // The listeners sit on the document in the capture phase, so they note an event before the
    // card's own handlers can stop it. The list hangs on window to be read by a later evaluate
    // call.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      for (const type of ['mousedown', 'mouseup', 'click']) document.addEventListener(type, (e) => seen.push(`${e.type} ${(e.target as Element).className}`), true);
    });
    const focused = await page.evaluate(() => document.activeElement?.className ?? '');
    await answerButton(page, q.right).tap();
    await expect.poll(() => card.locator('.result-animation').textContent()).toBe('Correct');
    expect(await card.locator('.achievements').getAttribute('data-stars')).toBe('2');
    // The exact list matters: a mousedown or mouseup made up for the tap would add an entry, and a
    // second click would too.
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual(['click choice-button']);
    // The pressed button was never focused; the answer shown takes the focus as after a click.
    expect(focused).not.toContain('choice-button');
    await expect.poll(() => page.evaluate(() => document.activeElement?.className ?? '')).toMatch(/answer-shown|play-button/);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('plays the word only on request and asks for the German voice on every press', async () => {
    const ctx = await context();
    // Installed on the context before the page opens, so the recorder is there when the app first
    // reaches for speech.
    await recordSpeech(ctx);
    const { page, errors } = await openApp(ctx);
    await openDeck(page, 'a1', 'Audio exercise 1');
    const card = currentCard(page).locator('.exercise-card');
    expect(await card.getAttribute('data-kind')).toBe('voice');
    // The word is not on the card; it is heard.
    expect(await card.locator('.card-word').count()).toBe(0);
    // The example is shown in quotes with three dots in it, so the card does not give the word
    // away in writing.
    expect(await card.locator('.example-line').textContent()).toMatch(/^".*\.\.\..*"$/);
    expect(await page.evaluate(() => (window as unknown as { spoken: string[] }).spoken)).toEqual([]);

    const dialog = page.locator('md-dialog[open]');
    // Two rounds show that a cancelled dialog does not silence the button: the second press has to
    // go through the progress bar and the dialog again.
    for (let press = 1; press <= 2; press++) {
      await card.locator('.play-row').getByRole('button', { name: 'Play', exact: true }).click();
      await card.locator('.play-row').getByRole('progressbar').waitFor({ timeout: 2_000 });
      await dialog.waitFor({ timeout: 5_000 });
      expect(await dialog.textContent()).toContain('Install German');
      expect(await dialog.textContent()).toContain('To use speech output, you need to install the language data.');
      if (press === 1) await shot(page, 'voice-dialog');
      await dialog.locator('md-text-button', { hasText: 'Cancel' }).click();
      // A timeout is swallowed here because the poll that follows is the real check that no dialog
      // is open.
      await dialog.waitFor({ state: 'detached', timeout: 5_000 }).catch(() => {});
      await expect.poll(() => page.locator('md-dialog[open]').count(), { timeout: 5_000 }).toBe(0);
      // The progress bar gives way to the play button again.
      await card.locator('.play-row').getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 6_000 });
      expect(await card.locator('.play-row').getByRole('progressbar').count()).toBe(0);
    }
    const spoken = await page.evaluate(() => (window as unknown as { spoken: string[] }).spoken);
    // One entry per press, each starting with the language asked for; the pattern also demands
    // some text after "de-DE ".
    expect(spoken).toHaveLength(2);
    expect(spoken[0]).toMatch(/^de-DE \S/);

    // "Install": a browser has no speech settings to open, so it says where voices come from.
    await card.locator('.play-row').getByRole('button', { name: 'Play', exact: true }).click();
    await dialog.waitFor({ timeout: 5_000 });
    await dialog.locator('md-text-button', { hasText: 'Install' }).click();
    await page.locator('md-dialog[open] .browser-voices-note').waitFor({ timeout: 5_000 });
    await shot(page, 'voice-note');
    await page.locator('md-dialog[open] md-text-button', { hasText: 'Got it' }).click();
    await expect.poll(() => page.locator('md-dialog[open]').count(), { timeout: 5_000 }).toBe(0);

    // Answered: the translation, and the play button still works.
    const right = await currentCard(page).locator('.choice-button').first().textContent();
    // The first choice may be right or wrong. Its label was read beforehand, since the buttons
    // vanish with the answer, and it is compared with the shown answer only when the card reports
    // the choice as correct.
    await currentCard(page).locator('.choice-button').first().click();
    await currentCard(page).locator('.result-animation').waitFor();
    const shown = await currentCard(page).locator('.answer-label').textContent();
    const correct = (await currentCard(page).locator('.result-animation').getAttribute('data-correct')) === 'true';
    if (correct) expect(shown?.trim()).toBe(right?.trim());
    expect(await currentCard(page).locator('.play-row').getByRole('button', { name: 'Play', exact: true }).count()).toBe(1);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('bursts when a picture word reaches five pretzels, but not for reduced motion, and keeps the score', async () => {
    // Both settings run the same steps up to the right answer. The reduced one then stops after
    // finding an empty canvas; the reload and the stored score are checked in the other round.
    for (const reducedMotion of ['no-preference', 'reduce'] as const) {
      const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true, baseURL: baseUrl(), reducedMotion });
      // A new context has an empty store, so the app is opened once to fill the word table that
      // the updates below change. The page is closed before the table is written and opened again
      // to read the new values.
      const first = await openApp(ctx);
      await first.page.close();
      // A small picture deck of words one answer away from five pretzels.
      await execDatabase(ctx, "UPDATE Term SET imageStars = 4 WHERE course = 'a1'; UPDATE Term SET picture = 0 WHERE course = 'a1' AND word NOT IN ('Tür', 'Hund', 'Auto')");
      const { page, errors } = await openApp(ctx);
      await openDeck(page, 'a1', 'Image exercise');
      // The first pages are drawn first and the rest right after.
      await expect.poll(() => page.locator('.exercise-card[data-kind="image"]').count()).toBe(3);
      const card = currentCard(page).locator('.exercise-card');
      const q = await question(page);
      // An image that failed to load also counts as complete, so its natural width has to be above
      // zero as well.
      await expect.poll(() => card.locator('.card-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      expect(await card.locator('.achievements').getAttribute('data-stars')).toBe('4');
      await answerButton(page, q.right).click();
      await expect.poll(() => card.locator('.result-animation').textContent()).toBe('Correct');
      // The word fades in to full strength (at once for reduced motion) and stays so.
      await expect.poll(() => card.locator('.result-animation').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
      expect(await card.locator('.pretzel.earned').count()).toBe(5);
      // Counts the pixels that are not fully transparent. Image data holds four bytes per pixel
      // with alpha last, so the loop visits indexes 3, 7, 11 and so on. A canvas without a 2d
      // context counts as 0.
      const painted = (): Promise<number> =>
        card.locator('canvas.success-animation').evaluate((c: HTMLCanvasElement) => {
          const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
          let n = 0;
          if (data) for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
          return n;
        });
      if (reducedMotion === 'reduce') {
        // An absence cannot be polled for: the count would be 0 at once. The pause gives a burst
        // the time to show up.
        await page.waitForTimeout(500);
        expect(await painted()).toBe(0);
        expect(errors).toEqual([]);
        await ctx.close();
        continue;
      }
      await expect.poll(painted, { timeout: 3_000 }).toBeGreaterThan(100);
      await shot(page, 'image-burst');
      // Answered: the word, to be played.
      expect((await card.locator('.answer-buttons').getByRole('button').textContent())?.trim()).toBe(q.word);

      // After a reload the same word comes with its five pretzels, the others still with four.
      await page.reload();
      await waitForCourses(page);
      await openDeck(page, 'a1', 'Image exercise');
      await expect.poll(() => page.locator('.exercise-card[data-kind="image"]').count()).toBe(3);
      // Keyed by picture rather than by position, because the deck may come in another order after
      // the reload.
      const stars = await page.locator('.exercise-card[data-kind="image"]').evaluateAll((cards) =>
        Object.fromEntries(cards.map((c) => [c.querySelector('img')!.getAttribute('src'), c.querySelector('.achievements')!.getAttribute('data-stars')])),
      );
      const answered = `assets/img/${pictureName(q.word)}.webp`;
      expect(stars[answered]).toBe('5');
      expect(Object.entries(stars).filter(([src]) => src !== answered).map(([, n]) => n)).toEqual(['4', '4']);
      expect(errors).toEqual([]);
      await page.close();
      expect(await queryDatabase(ctx, `SELECT imageStars FROM Term WHERE word = ${sqlText(q.word)} AND course = 'a1'`)).toEqual([{ imageStars: 5 }]);
      await ctx.close();
    }
  });

  it('asks der, die or das of a noun and takes the right article', async () => {
    const ctx = await context({ width: 360, height: 600, colorScheme: 'dark' });
    const { page, errors } = await openApp(ctx);
    await openDeck(page, 'a1', 'Article exercise 1');
    const card = currentCard(page).locator('.exercise-card');
    // The three articles stand in a fixed order, so the list is compared without sorting.
    expect((await card.locator('.choice-button').allTextContents()).map((t) => t.trim())).toEqual(['der', 'die', 'das']);
    const q = await question(page);
    expect(q.kind).toBe('article');
    await shot(page, 'article-small-dark');
    await answerButton(page, q.right).click();
    await expect.poll(() => card.locator('.result-animation').textContent()).toBe('Correct');
    // The label shows the article as listed, so for "der/die" it reads "der/die" although only
    // "der" was pressed.
    expect((await card.locator('.answer-label').textContent())?.trim()).toBe(byWord(q.word).article);
    // The whole answer area fits on a small phone.
    const box = await card.locator('.answer-area').boundingBox();
    // The viewport is 600 px high; an area starting at 380 may be at most 220 high to pass.
    expect(box!.y + box!.height).toBeLessThanOrEqual(600);

    // The pretzels explain themselves.
    await card.locator('.achievements').click();
    const dialog = page.locator('md-dialog[open]');
    await dialog.waitFor({ timeout: 5_000 });
    expect(await dialog.textContent()).toContain('In case of a correct answer, you will receive a pretzel');
    await shot(page, 'info-stars');
    await dialog.locator('md-text-button', { hasText: 'Got it' }).click();
    await expect.poll(() => page.locator('md-dialog[open]').count(), { timeout: 5_000 }).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
