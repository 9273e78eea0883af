import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seriousViolations, type AxeFinding } from './a11y';
import { baseUrl, launch, setPreferences, waitForCourses } from './browser';

type Scheme = 'light' | 'dark';

const deck = (page: Page): Locator => page.locator('[data-testid="card-deck"]');
const currentCard = (page: Page): Locator => page.locator('.cube-page[aria-current="true"]');
const openDialog = (page: Page): Locator => page.locator('md-dialog[open]');

async function context(browser: Browser, colorScheme: Scheme, size = { width: 412, height: 915 }): Promise<BrowserContext> {
  return browser.newContext({ viewport: size, colorScheme, hasTouch: true, baseURL: baseUrl(), reducedMotion: 'reduce' });
}

async function openHome(ctx: BrowserContext, preferences: Record<string, unknown> = {}): Promise<Page> {
  const page = await ctx.newPage();
  await page.goto('/');
  await setPreferences(page, { consent_shown: true, selected_language: 'en', onboarding_finished: true, ...preferences });
  await page.reload();
  await waitForCourses(page);
  return page;
}

async function openDeck(page: Page, course: string, label: string): Promise<void> {
  const card = page.locator(`.course-card[data-course="${course}"]`);
  if ((await card.getAttribute('data-expanded')) !== 'true') await card.locator('.course-card-toggle').click();
  await card.locator('.percentage-item', { hasText: label }).click();
  await currentCard(page).locator('.exercise-card:not(.placeholder-card)').waitFor({ timeout: 15_000 });
}

async function closeDeck(page: Page): Promise<void> {
  await deck(page).locator('.deck-close').click();
  await openDialog(page).locator('md-text-button').last().click();
  await waitForCourses(page);
  await page.locator('[data-route="CourseRoute"]').waitFor({ state: 'detached' });
}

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
    if (v.length) this.found[`${this.scheme} ${screen}`] = v;
  }
}

describe('axe-core finds nothing serious or critical', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  it.each(['light', 'dark'] as const)('on the first-run pages, the home screen and the info pages (%s)', async (scheme) => {
    const audit = new Audit(scheme);
    const ctx = await context(browser, scheme);
    const page = await ctx.newPage();
    await page.goto('/');
    await page.locator('.consent-page').waitFor({ timeout: 20_000 });
    await audit.check(page, 'consent page');
    await page.locator('.consent-actions md-outlined-button').click();
    await page.locator('.select-language-page').waitFor();
    await audit.check(page, 'language page');
    await page.locator('.language-card', { hasText: 'English' }).click();
    await waitForCourses(page);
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
      await page.locator('.info-card', { hasText: label }).click();
      await page.locator(selector).first().waitFor();
      await audit.check(page, label);
      if (label === 'Licenses') {
        await page.locator('.licenses-list md-list-item').first().click();
        await page.locator('.license-single').waitFor();
        await audit.check(page, 'one licence');
        await page.locator('.license-single').locator('..').locator('.toolbar-back').click();
        await page.locator('.license-single').waitFor({ state: 'detached' });
      }
      await page.locator('.page:not([hidden]) .toolbar-back').click();
      await page.locator('.info-page').waitFor();
    }
    expect(audit.found).toEqual({});
    await ctx.close();
  });

  it.each(['light', 'dark'] as const)('on every card kind, answered and not, the dialogs and the result card (%s)', async (scheme) => {
    const audit = new Audit(scheme);
    const ctx = await context(browser, scheme);
    const page = await openHome(ctx, { onboarding_finished: false, first_round_finished: true });

    // Text decks mix text and inverted cards: walk until both have been seen, answering each wrong.
    await openDeck(page, 'a1', 'Text exercise 1');
    const seen = new Set<string>();
    for (let i = 0; seen.size < 2 && i < 20; i++) {
      const card = currentCard(page).locator('.exercise-card');
      const kind = (await card.getAttribute('data-kind'))!;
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
      await page.locator(`.cube-page[data-page="${i + 1}"][aria-current="true"]`).waitFor();
    }
    expect([...seen].sort()).toEqual(['text', 'textInverted']);
    await currentCard(page).locator('.achievements').click();
    await openDialog(page).waitFor();
    await audit.check(page, 'pretzel dialog');
    await openDialog(page).locator('md-text-button').click();
    await waitForDialogGone(page);
    await deck(page).locator('.deck-close').click();
    await openDialog(page).waitFor();
    await audit.check(page, 'cancel dialog');
    await openDialog(page).locator('md-text-button').first().click();
    await waitForDialogGone(page);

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
      expect(await currentCard(page).locator('.exercise-card').getAttribute('data-kind')).toBe(kind);
      await audit.check(page, `${kind} card`);
      if (kind === 'voice') {
        await currentCard(page).locator('.play-row md-outlined-button').click();
        await openDialog(page).waitFor({ timeout: 5_000 });
        await audit.check(page, 'missing voice dialog');
        await openDialog(page).locator('md-text-button').first().click();
        await waitForDialogGone(page);
      }
      await currentCard(page).locator('.choice-button').first().click();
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

  const focused = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement;
      return el ? `${el.tagName.toLowerCase()} ${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim()}` : '';
    });

  it('goes to the heading of a page that opens, and back to its opener when it closes; every screen has its title', async () => {
    const ctx = await context(browser, 'light');
    const page = await openHome(ctx);
    expect(await page.title()).toBe('Tavolin');
    expect(await page.locator('main:not([hidden])').count()).toBe(1);
    expect(await page.locator('main:not([hidden]) h1').allTextContents()).toEqual(['Tavolin']);

    await page.locator('.courses-info').focus();
    await page.keyboard.press('Enter');
    await page.locator('.info-page').waitFor();
    await expect.poll(() => focused(page)).toBe('h1 Information');
    expect(await page.title()).toBe('Information – Tavolin');
    expect(await page.locator('main:not([hidden]) h1').count()).toBe(1);
    expect(await page.locator('main:not([hidden]) .toolbar-back').getAttribute('aria-label')).toBe('Back');

    await page.locator('.info-card', { hasText: 'Imprint' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('h1 Imprint');
    expect(await page.title()).toBe('Imprint – Tavolin');
    await page.locator('main:not([hidden]) .toolbar-back').click();
    await expect.poll(() => focused(page)).toBe('button Imprint');
    await page.locator('main:not([hidden]) .toolbar-back').click();
    await expect.poll(() => focused(page)).toBe(`md-icon-button Information`);
    expect(await page.title()).toBe('Tavolin');
    await ctx.close();
  });

  it('reads the back arrow in the interface language', async () => {
    const german = await launch({ languages: ['de-DE'] });
    const ctx = await german.newContext({ viewport: { width: 412, height: 915 }, baseURL: baseUrl() });
    const page = await openHome(ctx);
    await page.locator('.courses-info').click();
    await page.locator('.info-page').waitFor();
    expect(await page.locator('main:not([hidden]) .toolbar-back').getAttribute('aria-label')).toBe('Zurück');
    expect(await page.title()).toBe('Informationen – Tavolin');
    await german.close();
  });
});
