/*
 * Drives the app in a browser through Playwright and checks its accessibility: axe findings, focus
 * and announcements, contrast of painted colours, and text cut at a doubled font size. Tests share
 * the browser of their describe block, except one that launches its own, and each opens a fresh
 * context, so what one stores does not reach the next. Many start with openHome, which leaves the
 * course list up; openDeck needs that list, and closeDeck returns to it. The axe, contrast and
 * large-text tests gather their results by name and assert once at the end, so a single run
 * reports every failing screen.
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fs from 'node:fs';
import { contrastRatio, over, type Rgba } from '../src/theme/contrast';
import { cutTexts, paintedColours, seriousViolations, type AxeFinding } from './a11y';
import { baseUrl, launch, setPreferences } from './browser';

type Scheme = 'light' | 'dark';

/** The home screen is up. A first start imports the word lists, which on a busy machine takes a while. */
async function waitForCourses(page: Page): Promise<void> {
  await page.locator('.course-card').first().waitFor({ state: 'visible', timeout: 45_000 });
}

const deck = (page: Page): Locator => page.locator('[data-testid="card-deck"]');
/**
 * A locator is looked up again at each use, so the same call gives the next card once aria-current
 * has moved. Code that turns a page has to wait for that move before it relies on this.
 */
const currentCard = (page: Page): Locator => page.locator('.cube-page[aria-current="true"]');
const openDialog = (page: Page): Locator => page.locator('md-dialog[open]');

async function context(browser: Browser, colorScheme: Scheme, size = { width: 412, height: 915 }): Promise<BrowserContext> {
  return browser.newContext({ viewport: size, colorScheme, hasTouch: true, baseURL: baseUrl(), reducedMotion: 'reduce' });
}

/**
 * Loads the app twice: the first load puts the page on the app's origin before the preferences are
 * set, and the reload makes the app start with them. The caller's preferences are spread last and
 * win, so { onboarding_finished: false } replaces the true given here.
 */
async function openHome(ctx: BrowserContext, preferences: Record<string, unknown> = {}): Promise<Page> {
  const page = await ctx.newPage();
  await page.goto('/');
  await setPreferences(page, { consent_shown: true, selected_language: 'en', onboarding_finished: true, ...preferences });
  await page.reload();
  await waitForCourses(page);
  return page;
}

/**
 * Needs the home screen in front. The label is matched as a substring and must fit one row only,
 * because a Playwright click throws when its locator finds several.
 */
async function openDeck(page: Page, course: string, label: string): Promise<void> {
  const card = page.locator(`.course-card[data-course="${course}"]`);
  // The card may still be unfolded from an earlier deck, so the toggle is clicked only when
  // data-expanded is not "true".
  if ((await card.getAttribute('data-expanded')) !== 'true') await card.locator('.course-card-toggle').click();
  await card.locator('.percentage-item', { hasText: label }).click();
  // A page can first hold a placeholder card. Waiting for a real one lets callers read data-kind
  // or click an answer straight away.
  await currentCard(page).locator('.exercise-card:not(.placeholder-card)').waitFor({ timeout: 15_000 });
}

/**
 * Leaves a deck in the middle, by way of the dialog that the close button opens. The last text
 * button there confirms; the first one keeps the deck open, which the axe test uses to go on with
 * the same deck.
 */
async function closeDeck(page: Page): Promise<void> {
  await deck(page).locator('.deck-close').click();
  await openDialog(page).locator('md-text-button').last().click();
  await waitForCourses(page);
  // Visible course cards do not prove that the deck has left the document. Until it has,
  // currentCard could still match a card of the old deck when the next one is opened.
  await page.locator('[data-route="CourseRoute"]').waitFor({ state: 'detached' });
}

/**
 * Looks for the open attribute, not for the element, so a closed dialog may stay in the document.
 * A click on a dialog button returns without waiting for the closing, hence the poll.
 */
async function waitForDialogGone(page: Page): Promise<void> {
  await expect.poll(() => openDialog(page).count(), { timeout: 5_000 }).toBe(0);
}

/** Collects what axe finds per screen, so one run names every screen that fails. */
class Audit {
  readonly found: Record<string, AxeFinding[]> = {};
  constructor(private readonly scheme: Scheme) {}
  async check(page: Page, screen: string): Promise<void> {
    // Dialogs and the swipe hint animate in; axe measures what is painted.
    await page.waitForTimeout(150);
    const v = await seriousViolations(page);
    // Only failing screens get an entry, so an empty record means that all passed. Keys look like
    // "dark home"; screen names should differ within a test, since a second failure under the same
    // name replaces the first.
    if (v.length) this.found[`${this.scheme} ${screen}`] = v;
  }
}

describe('axe-core finds nothing serious or critical', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  // When the launch fails, browser is still undefined; the optional call keeps this hook from
  // adding an error of its own.
  afterAll(async () => browser?.close());

  it.each(['light', 'dark'] as const)('on the first-run pages, the home screen and the info pages (%s)', async (scheme) => {
    const audit = new Audit(scheme);
    const ctx = await context(browser, scheme);
    // Opens a bare page and not openHome, which would mark the consent as shown and skip the
    // first-run pages this test is about.
    const page = await ctx.newPage();
    await page.goto('/');
    await page.locator('.consent-page').waitFor({ timeout: 20_000 });
    await audit.check(page, 'consent page');
    await page.locator('.consent-actions .outlined-button').click();
    await page.locator('.select-language-page').waitFor();
    await audit.check(page, 'language page');
    await page.locator('.language-card', { hasText: 'English' }).click();
    await waitForCourses(page);
    // The courses can be visible while the language page is still in the document. Axe runs on the
    // whole document, so its findings there would be filed under "home".
    await page.locator('.select-language-page').waitFor({ state: 'detached' });
    await audit.check(page, 'home');
    await page.locator('.course-card[data-course="a1"] .course-card-toggle').click();
    await audit.check(page, 'home, A1 unfolded');

    await page.locator('.courses-info').click();
    await page.locator('.info-page').waitFor();
    await audit.check(page, 'info');
    for (const [label, selector] of [
      ['Imprint', '.imprint'],
      ['Privacy', '.privacy'],
      ['Give feedback', '.feedback-form'],
      ['Licenses', '.licenses-list md-list-item'],
    ] as const) {
      // The label picks the info card and names the screen in the report, while the selector
      // proves that the page's content has arrived. Each pass ends back on the info page, where
      // the next card is found.
      await page.locator('.info-card', { hasText: label }).click();
      await page.locator(selector).first().waitFor();
      await audit.check(page, label);
      if (label === 'Licenses') {
        await page.locator('.licenses-list md-list-item').first().click();
        await page.locator('.license-single').waitFor();
        await audit.check(page, 'one licence');
        // The toolbar is not inside .license-single, so the locator steps up to the parent first.
        // That also ties the click to this page's back button, whatever other toolbars the
        // document holds.
        await page.locator('.license-single').locator('..').locator('.toolbar-back').click();
        await page.locator('.license-single').waitFor({ state: 'detached' });
      }
      // Pages underneath can stay in the document with the hidden attribute, so the back button is
      // taken from the page that is shown.
      await page.locator('.page:not([hidden]) .toolbar-back').click();
      await page.locator('.info-page').waitFor();
    }
    expect(audit.found).toEqual({});
    await ctx.close();
  });

  it.each(['light', 'dark'] as const)('on every card kind, answered and not, the dialogs and the result card (%s)', async (scheme) => {
    const audit = new Audit(scheme);
    const ctx = await context(browser, scheme);
    // These two settings prepare the dialogs this test waits for: the swipe hint after the first
    // answer and the rate dialog after the finished round.
    const page = await openHome(ctx, { onboarding_finished: false, first_round_finished: true });

    // Text decks mix text and inverted cards: walk until both have been seen, answering each wrong.
    await openDeck(page, 'a1', 'Text exercise 1');
    const seen = new Set<string>();
    // i follows the data-page of the card in front, as each pass ends by moving on one page. If
    // cards 0 and 1 are text and card 2 is inverted, the loop stops with card 3 in front, not yet
    // answered. The bound of 20 ends the walk if a second kind never comes.
    for (let i = 0; seen.size < 2 && i < 20; i++) {
      const card = currentCard(page).locator('.exercise-card');
      const kind = (await card.getAttribute('data-kind'))!;
      // Only the first card of each kind is checked and answered; further ones are passed over
      // unanswered.
      if (!seen.has(kind)) {
        seen.add(kind);
        await audit.check(page, `${kind} card`);
        await card.locator('.choice-button').last().click();
        if (i === 0) {
          // The first answer brings up the swipe hint.
          await openDialog(page).waitFor({ timeout: 5_000 });
          await audit.check(page, 'swipe hint');
          await openDialog(page).locator('md-text-button').click();
          await waitForDialogGone(page);
        }
        await audit.check(page, `${kind} card, answered`);
      }
      await page.keyboard.press('ArrowRight');
      // Without this wait the next pass could read the kind of the card that is just leaving.
      await page.locator(`.cube-page[data-page="${i + 1}"][aria-current="true"]`).waitFor();
    }
    // The kinds may come in either order, so they are sorted before comparing. This also fails
    // when the loop ran out of passes before it met both.
    expect([...seen].sort()).toEqual(['text', 'textInverted']);
    await currentCard(page).locator('.achievements').click();
    await openDialog(page).waitFor();
    await audit.check(page, 'pretzel dialog');
    await openDialog(page).locator('md-text-button').click();
    await waitForDialogGone(page);
    await deck(page).locator('.deck-close').click();
    await openDialog(page).waitFor();
    await audit.check(page, 'cancel dialog');
    // The first button dismisses the dialog and stays in the deck, which is walked to its end
    // below.
    await openDialog(page).locator('md-text-button').first().click();
    await waitForDialogGone(page);

    // The last page holds the result card, so the count less one is its index: with 11 pages, last
    // is 10. The walk starts from the current data-page because the loop above stops at a page
    // that depends on the order of the kinds.
    const last = (await deck(page).locator('.cube-page').count()) - 1;
    for (let i = Number(await currentCard(page).getAttribute('data-page')); i < last; i++) {
      await page.keyboard.press('ArrowRight');
      await page.locator(`.cube-page[data-page="${i + 1}"][aria-current="true"]`).waitFor();
    }
    await audit.check(page, 'result card');
    // "End exercise" is the outlined button after a mistake and the only one without: take it by its place.
    await page.locator('[data-testid="result-card"] .result-buttons > :first-child').click();
    await waitForCourses(page);
    await openDialog(page).waitFor({ timeout: 5_000 });
    await audit.check(page, 'rate dialog');
    await openDialog(page).locator('md-text-button').last().click();
    await waitForDialogGone(page);

    for (const [label, kind] of [
      ['Image exercise', 'image'],
      ['Audio exercise 1', 'voice'],
      ['Article exercise 1', 'article'],
    ] as const) {
      await openDeck(page, 'a1', label);
      // Makes sure the row really leads to this kind of card, as the names in the report are built
      // from it.
      expect(await currentCard(page).locator('.exercise-card').getAttribute('data-kind')).toBe(kind);
      await audit.check(page, `${kind} card`);
      if (kind === 'voice') {
        // Role names match by substring unless exact is set, so this keeps out buttons whose name
        // merely contains "Play".
        await currentCard(page).locator('.play-row').getByRole('button', { name: 'Play', exact: true }).click();
        await openDialog(page).waitFor({ timeout: 5_000 });
        await audit.check(page, 'missing voice dialog');
        await openDialog(page).locator('md-text-button').first().click();
        await waitForDialogGone(page);
      }
      await currentCard(page).locator('.choice-button').first().click();
      // The answered state is drawn after the click returns; checking earlier could measure the
      // unanswered card again.
      await currentCard(page).locator('.result-animation').waitFor();
      await audit.check(page, `${kind} card, answered`);
      await closeDeck(page);
    }
    expect(audit.found).toEqual({});
    await ctx.close();
  }, 180_000);
});

describe('focus follows the learner', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  // Describes the focused element as its tag and its name, such as "h1 Information", with
  // aria-label taken before the text. For focus inside a shadow root, document.activeElement gives
  // the host element.
  const focused = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement;
      return el ? `${el.tagName.toLowerCase()} ${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim()}` : '';
    });

  it('goes to the heading of a page that opens, and back to its opener when it closes; every screen has its title', async () => {
    const ctx = await context(browser, 'light');
    const page = await openHome(ctx);
    expect(await page.title()).toBe('Tavolin');
    // Several main elements may exist at once, one per page kept in the document; exactly one may
    // be without hidden, and it carries a single h1.
    expect(await page.locator('main:not([hidden])').count()).toBe(1);
    expect(await page.locator('main:not([hidden]) h1').allTextContents()).toEqual(['Tavolin']);

    // Opened by focus and Enter, so the opener really holds the focus beforehand and can be
    // expected to get it back.
    await page.locator('.courses-info').focus();
    await page.keyboard.press('Enter');
    await page.locator('.info-page').waitFor();
    // Focus may move only after the page is visible, so it is polled and not read once.
    await expect.poll(() => focused(page)).toBe('h1 Information');
    expect(await page.title()).toBe('Information – Tavolin');
    expect(await page.locator('main:not([hidden]) h1').count()).toBe(1);
    expect(await page.locator('main:not([hidden]) .toolbar-back').getAttribute('aria-label')).toBe('Back');

    await page.locator('.info-card', { hasText: 'Imprint' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('h1 Imprint');
    expect(await page.title()).toBe('Imprint – Tavolin');
    await page.locator('main:not([hidden]) .toolbar-back').click();
    // Going back twice unwinds the two pages in turn, and each step must return to the button that
    // opened the page being closed.
    await expect.poll(() => focused(page)).toBe('button Imprint');
    await page.locator('main:not([hidden]) .toolbar-back').click();
    await expect.poll(() => focused(page)).toBe('button Information');
    expect(await page.title()).toBe('Tavolin');
    await ctx.close();
  });

  it('comes back to the card after the swipe hint, and to the deck row after the rating dialog', async () => {
    const ctx = await context(browser, 'dark');
    const page = await openHome(ctx, { onboarding_finished: false, first_round_finished: true });
    await openDeck(page, 'a1', 'Article exercise 1');
    await currentCard(page).locator('.choice-button').first().focus();
    await page.keyboard.press('Enter');
    await openDialog(page).waitFor({ timeout: 5_000 });
    await openDialog(page).locator('md-text-button').click();
    await waitForDialogGone(page);
    // Accepts focus on anything inside the current card. If it fell back to the body, closest
    // finds no card and the value becomes "lost", which reads better in a failure than null.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('.cube-page')?.getAttribute('aria-current') ?? 'lost')).toBe('true');

    const last = (await deck(page).locator('.cube-page').count()) - 1;
    // Starts at 0 because only the first card was answered and no page has been turned yet.
    for (let i = 0; i < last; i++) {
      await page.keyboard.press('ArrowRight');
      await page.locator(`.cube-page[data-page="${i + 1}"][aria-current="true"]`).waitFor();
    }
    await page.locator('[data-testid="result-card"] .result-buttons > :first-child').click();
    await waitForCourses(page);
    await openDialog(page).waitFor({ timeout: 5_000 });
    await openDialog(page).locator('md-text-button').last().click();
    await waitForDialogGone(page);
    // Only the start is compared, so text that follows the label in the row does not matter.
    await expect.poll(() => focused(page)).toMatch(/^button Article exercise 1/);
    await ctx.close();
  });

  it('reads the back arrow in the interface language', async () => {
    // The languages are given at launch, so this test needs a browser of its own. openHome still
    // stores selected_language "en", which shows that the back arrow follows the browser's
    // language and not that setting.
    const german = await launch({ languages: ['de-DE'] });
    const ctx = await german.newContext({ viewport: { width: 412, height: 915 }, baseURL: baseUrl() });
    const page = await openHome(ctx);
    await page.locator('.courses-info').click();
    await page.locator('.info-page').waitFor();
    expect(await page.locator('main:not([hidden]) .toolbar-back').getAttribute('aria-label')).toBe('Zurück');
    expect(await page.title()).toBe('Informationen – Tavolin');
    // Closing the browser closes its contexts too.
    await german.close();
  });
});

interface WordEntry {
  word: string;
  translation_en: string;
}
/**
 * Read when the module loads, by a path relative to the working directory, so the tests have to be
 * started from the project root.
 */
const a1 = (JSON.parse(fs.readFileSync('public/assets/words/wordsa1.json', 'utf8')) as { terms: WordEntry[] }).terms;

/**
 * The weakest pair decides, since one unreadable element among many is enough to fail. For an
 * empty list Math.min gives Infinity.
 */
const lowest = (pairs: { fg: Rgba; bg: Rgba }[]): number => Math.min(...pairs.map(({ fg, bg }) => contrastRatio(fg, bg)));

describe('cards for a screen-reader and keyboard learner', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  // Tells where the focus is in terms of cards: page is the data-page string of the card around
  // it, or null outside a card. Callers use toMatchObject and name just the fields they care
  // about.
  const focusedIn = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement;
      const card = el?.closest('.cube-page');
      return { tag: el?.tagName.toLowerCase() ?? '', className: el?.className ?? '', page: card?.getAttribute('data-page') ?? null, current: card?.getAttribute('aria-current') === 'true' };
    });

  it('says which card of how many, announces right and wrong with the right answer, and keeps focus on the card', async () => {
    const ctx = await context(browser, 'light');
    const page = await openHome(ctx);
    const announcer = page.getByTestId('live-announcer');
    // The live region is there, empty, before anything is announced.
    expect(await announcer.count()).toBe(1);
    expect(await announcer.textContent()).toBe('');
    await openDeck(page, 'a1', 'Text exercise 1');
    await expect.poll(() => page.title()).toBe('German A1: Text exercise 1 – Tavolin');
    // The result card is a page too but is not counted in the labels: 11 pages make "Card 1 of
    // 10".
    const count = (await deck(page).locator('.cube-page').count()) - 1;
    expect(await currentCard(page).getAttribute('aria-label')).toBe(`Card 1 of ${count}`);

    // Keyboard only: Tab to an answer, Enter; the focus stays on the card, on the answer shown.
    const buttons = currentCard(page).locator('.choice-button');
    await buttons.last().focus();
    await page.keyboard.press('Enter');
    await currentCard(page).locator('.result-animation').waitFor();
    // data-page counts from 0 and the label from 1, so page "0" is "Card 1".
    await expect.poll(() => focusedIn(page)).toMatchObject({ page: '0', current: true });
    expect((await focusedIn(page)).tag).not.toBe('body');
    // The test does not know beforehand whether the last choice is right, so it reads the outcome
    // from the card and derives the expected announcement from it.
    const correct = (await currentCard(page).locator('.result-animation').getAttribute('data-correct')) === 'true';
    const shown = (await currentCard(page).locator('.answer-buttons .answer-label, .answer-buttons .play-button').textContent())!.trim();
    // An inverted card shows the word on its play button and names it with its article, as its buttons do.
    const said = correct ? ['Correct'] : ['', 'der ', 'die ', 'das '].map((article) => `Wrong. Right answer: ${article}${shown}`);
    // Several wordings are acceptable, so membership is polled. With "Hund" shown after a mistake,
    // both "Wrong. Right answer: Hund" and "Wrong. Right answer: der Hund" pass.
    await expect.poll(async () => said.includes((await announcer.textContent()) ?? '')).toBe(true);
    // The drawn word is not read a second time.
    expect(await currentCard(page).locator('.answer-result').getAttribute('aria-hidden')).toBe('true');

    // The next-card button says what it does and that the arrow key does it too; focus moves with the card.
    const next = deck(page).getByRole('button', { name: 'Next card (right arrow key)', exact: true });
    await next.click();
    await page.locator('.cube-page[data-page="1"][aria-current="true"]').waitFor();
    await expect.poll(() => focusedIn(page)).toMatchObject({ page: '1', current: true });
    expect(await currentCard(page).getAttribute('aria-label')).toBe(`Card 2 of ${count}`);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focusedIn(page)).toMatchObject({ page: '2', current: true });

    // Closing the deck gives the focus back to the row that opened it.
    await closeDeck(page);
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent?.trim())).toMatch(/^Text exercise 1/);
    await ctx.close();
  });

  it('names the picture by its meaning, never by the German word, and repeats the mistakes with the focus on the first card', async () => {
    const ctx = await context(browser, 'dark');
    const page = await openHome(ctx);
    await openDeck(page, 'a1', 'Image exercise');
    const picture = currentCard(page).locator('.card-picture');
    const src = (await picture.getAttribute('src'))!;
    const alt = (await picture.getAttribute('alt'))!;
    const labels = (await currentCard(page).locator('.choice-button').allTextContents()).map((l) => l.trim());
    // Finds the word behind the picture: it must be on a button, and its name turned into a file
    // name must end the src. Lower-casing comes first, so only small umlauts need replacing:
    // "Äpfel" becomes "äpfel", then "aepfel.webp". The leading slash compares the whole file name,
    // so "hund" does not match "seehund.webp".
    const entry = a1.find((e) => labels.includes(e.word) && src.endsWith(`/${e.word.toLowerCase().replaceAll('ß', 'ss').replaceAll(' ', '').replaceAll('ö', 'oe').replaceAll('ü', 'ue').replaceAll('ä', 'ae').replaceAll('é', 'e')}.webp`))!;
    expect(alt).toBe(`Picture: ${entry.translation_en}. Which German word is it?`);
    // No German word on the buttons is given away, unless the meaning is spelled the same ("Computer").
    for (const word of labels) {
      if (!entry.translation_en.toLowerCase().includes(word.toLowerCase())) expect(alt.toLowerCase()).not.toContain(word.toLowerCase());
    }

    // A wrong answer: the play button is read as the right answer.
    await currentCard(page).locator('.choice-button', { hasNotText: new RegExp(`^\\s*${entry.word}\\s*$`) }).first().click();
    // Waiting by the full accessible name both checks the wording and gives the answered card time
    // to appear before the focus is looked at.
    await currentCard(page).getByRole('button', { name: `Right answer: ${entry.word}, Play`, exact: true }).waitFor();
    await expect.poll(() => focusedIn(page)).toMatchObject({ tag: 'button', className: 'play-button', page: '0' });

    const last = (await deck(page).locator('.cube-page').count()) - 1;
    for (let i = 0; i < last; i++) {
      await page.keyboard.press('ArrowRight');
      await page.locator(`.cube-page[data-page="${i + 1}"][aria-current="true"]`).waitFor();
    }
    await page.locator('[data-testid="result-card"]').getByRole('button', { name: 'Repeat mistakes' }).click();
    await page.locator('.cube-page[data-page="0"][aria-current="true"]').waitFor();
    await expect.poll(() => focusedIn(page)).toMatchObject({ page: '0', current: true });
    // One card was answered wrongly and the others were passed over unanswered, so the repeated
    // round holds just that one.
    expect(await currentCard(page).getAttribute('aria-label')).toBe('Card 1 of 1');
    await ctx.close();
  });
});

describe('colours axe cannot judge, measured as painted', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  it.each(['light', 'dark'] as const)('pass 4.5:1 for text and 3:1 for large text and graphics (%s)', async (scheme) => {
    const ctx = await context(browser, scheme);
    const page = await openHome(ctx);
    // Contrast ratios by name. The names matter: the check at the end looks for certain words in
    // them to choose the limit.
    const figures: Record<string, number> = {};
    // The progress figure: over the empty track, and the white copy over the fill.
    figures['progress figure on the track'] = lowest(await paintedColours(page, '.percentage-bar-label'));
    const onFill = await paintedColours(page, '.percentage-bar', { pseudo: '::after' });
    // With this property, fg is the fill's own background and bg is the opaque colour underneath
    // it.
    const fill = await paintedColours(page, '.percentage-bar-fill', { property: 'background-color' });
    // The pseudo-element's text lies on the fill, which its own ancestors' backgrounds do not
    // show, so the fill is laid over its ground and used as the background here. Labels and fills
    // are paired by index, which relies on one fill per bar in the same document order.
    figures['progress figure on the fill'] = Math.min(...onFill.map(({ fg }, i) => contrastRatio(fg, over(fill[i].fg, fill[i].bg))));
    // The info icon over its backdrop, over the darkest and the lightest picture there could be.
    const [icon] = await paintedColours(page, '.courses-info');
    for (const picture of [[0, 0, 0, 1], [255, 255, 255, 1]] as Rgba[]) {
      // paintedColours reads background colours, not pictures, so the stack is rebuilt on a
      // one-pixel area: the picture's colour first, then the button's backdrop over it. A
      // half-transparent black backdrop over white would read back as about 128 in each channel.
      const [b] = await page.evaluate(
        ({ picture }) => {
          const c = document.createElement('canvas').getContext('2d')!;
          c.fillStyle = `rgb(${picture.slice(0, 3).join(' ')})`;
          c.fillRect(0, 0, 1, 1);
          c.fillStyle = getComputedStyle(document.querySelector('.courses-info')!).backgroundColor;
          c.fillRect(0, 0, 1, 1);
          return [[...c.getImageData(0, 0, 1, 1).data]];
        },
        { picture },
      );
      figures[`info icon over a ${picture[0] ? 'white' : 'black'} picture`] = contrastRatio(icon.fg, [b[0], b[1], b[2], 1]);
    }

    // A deck: the answer shown after a mistake, the sweep, the pretzels, the dots, the dialog's buttons.
    await openDeck(page, 'a1', 'Text exercise 1');
    await currentCard(page).locator('.choice-button').first().click();
    await currentCard(page).locator('.result-animation').waitFor();
    const card = await paintedColours(page, '.cube-page[aria-current="true"] .answer-result');
    // The sweep is a background image, so its colours are cut out of the computed value, where
    // they are written as rgb() or rgba().
    const stops = await page.evaluate(() => {
      const img = getComputedStyle(document.querySelector('.cube-page[aria-current="true"] .result-animation')!).backgroundImage;
      return [...img.matchAll(/rgba?\([^)]*\)/g)].map((m) => m[0]);
    });
    // Guards the pattern above: if it matched nothing, the loop would measure nothing and the test
    // would still pass.
    expect(stops.length).toBe(4);
    for (const stop of stops) {
      const [c] = await page.evaluate((css) => {
        const x = document.createElement('canvas').getContext('2d')!;
        x.fillStyle = css;
        x.fillRect(0, 0, 1, 1);
        return [[...x.getImageData(0, 0, 1, 1).data]];
      }, stop);
      // Every stop is held against the card's background by itself, so a pale part of the sweep
      // cannot hide behind a strong one.
      figures[`sweep ${stop}`] = contrastRatio([c[0], c[1], c[2], 1], card[0].bg);
    }
    const shownAnswer = await paintedColours(page, '.cube-page[aria-current="true"] .answer-shown, .cube-page[aria-current="true"] .answer-buttons .play-button');
    // Neither form of the answer need be there; the check keeps the Infinity of an empty list out
    // of the figures.
    if (shownAnswer.length) figures['the answer shown'] = lowest(shownAnswer);
    figures.pretzels = lowest(await paintedColours(page, '.cube-page[aria-current="true"] .pretzel', { property: 'background-color' }));
    const [active] = await paintedColours(page, '.dot-active', { property: 'background-color' });
    const [inactive] = await paintedColours(page, '.dot:not(.dot-active)', { property: 'background-color' });
    figures['current dot on the page'] = contrastRatio(active.fg, active.bg);
    // The current dot has to stand out from its neighbours as well as from the page, or it would
    // not show the position.
    figures['current dot beside the others'] = contrastRatio(active.fg, inactive.fg);
    await deck(page).locator('.deck-close').click();
    await openDialog(page).waitFor();
    await page.waitForTimeout(300);
    // The label's colour is read from .button in the component's shadow root, while the background
    // is followed from the host outwards and ends at the dialog's container colour.
    figures['dialog buttons'] = lowest(await paintedColours(page, 'md-dialog[open] md-text-button', { shadow: '.button' }));
    await openDialog(page).locator('md-text-button').first().click();
    await waitForDialogGone(page);
    const last = (await deck(page).locator('.cube-page').count()) - 1;
    for (let i = 0; i < last; i++) {
      await page.keyboard.press('ArrowRight');
      await page.locator(`.cube-page[data-page="${i + 1}"][aria-current="true"]`).waitFor();
    }
    figures['result figure'] = lowest(await paintedColours(page, '.result-percentage'));
    await page.locator('[data-testid="result-card"] .result-buttons > :first-child').click();
    await waitForCourses(page);

    // The feedback field's hint and the licence list's chevrons.
    await page.locator('.courses-info').click();
    await page.locator('.info-card', { hasText: 'Give feedback' }).click();
    figures['feedback hint'] = lowest(await paintedColours(page, '.feedback-field', { pseudo: '::placeholder' }));
    await page.locator('main:not([hidden]) .toolbar-back').click();
    await page.locator('.info-card', { hasText: 'Licenses' }).click();
    await page.locator('.license-chevron').first().waitFor();
    figures['licence chevrons'] = lowest(await paintedColours(page, '.license-chevron'));

    const large = ['info icon', 'sweep', 'pretzels', 'dot', 'result figure', 'chevrons'];
    // A name containing one of these words needs 3:1, all others 4.5:1. A ratio of 3.8 passes for
    // "current dot on the page", which contains "dot", but fails for "dialog buttons".
    const failing = Object.entries(figures).filter(([what, ratio]) => ratio < (large.some((l) => what.includes(l)) ? 3 : 4.5));
    // The message lists every figure, so a failure also shows how close the others are.
    expect(failing, JSON.stringify(figures, null, 1)).toEqual([]);
    await ctx.close();
  }, 120_000);
});

describe('large text', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => browser?.close());

  it.each(['de-DE', 'en-US', 'sq-AL', 'th-TH', 'uk-UA'])('at twice the text size on a 360-px phone nothing is cut (%s)', async (language) => {
    // One preferred language is all this needs, so the context's locale can set it.
    const ctx = await browser.newContext({ viewport: { width: 360, height: 600 }, baseURL: baseUrl(), reducedMotion: 'reduce', locale: language });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Page.enable');
    // The phone's text size: the browser's default font size, which rem follows.
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await page.goto('/');
    // selected_language is "uk" in all five runs; only the locale differs between them.
    await setPreferences(page, { consent_shown: true, selected_language: 'uk', onboarding_finished: true });
    await page.reload();
    await waitForCourses(page);
    // Proves that the font size took effect. Otherwise the test could run at the normal size and
    // find nothing cut for the wrong reason.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    const cut: Record<string, string[]> = {};
    // Records only screens with cut text, so the empty record at the end means that none was
    // found.
    const look = async (where: string) => {
      const found = await cutTexts(page);
      if (found.length) cut[where] = found;
    };
    await look('home');
    await page.locator('.course-card[data-course="a1"] .course-card-toggle').click();
    await look('home, A1 unfolded');
    // The picture deck, a text deck (long German words), an audio deck and an article deck.
    for (const row of [0, 1, 4, 7]) {
      // Rows are taken by position because their labels change with the language. The course was
      // unfolded once above and has to stay so after each closeDeck.
      await page.locator('.course-card[data-course="a1"] .percentage-item').nth(row).click();
      await currentCard(page).locator('.exercise-card:not(.placeholder-card)').waitFor({ timeout: 15_000 });
      await look(`deck ${row}`);
      await currentCard(page).locator('.choice-button').first().click();
      await currentCard(page).locator('.result-animation').waitFor();
      await look(`deck ${row}, answered`);
      await closeDeck(page);
    }
    await page.locator('.courses-info').click();
    await page.locator('.info-page').waitFor();
    await look('info');
    expect(cut).toEqual({});
    await ctx.close();
  }, 120_000);
});
