/*
 * Checks the courses screen by measuring it: where the course cards stand, how their corners are
 * rounded, which one is unfolded, and where taps and keys lead. returningLearner opens the app
 * with the first run already behind it and collects uncaught errors per page; cards then takes a
 * snapshot of the geometry that the tests compare before and after a tap. A snapshot does not
 * follow the page, so it has to be taken again after a change. At most one card is unfolded at a
 * time, and the block of cards keeps to the bottom edge.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { webPreferencePrefix } from '../src/platform/preference-store';
import { launch, phone, waitForCourses } from './browser';

/** Uncaught errors of each page, which a test expects to stay empty. */
const pageErrors = new WeakMap<Page, string[]>();

/** A learner past the first run, as an earlier session left the store. */
async function returningLearner(context: BrowserContext, language = 'en'): Promise<Page> {
  // The script runs before the app's own code on each navigation of the context, so the first load
  // already finds the values. It is sent to the browser as text and cannot see this module's
  // variables, which is why the language and the prefix are handed over as an argument.
  await context.addInitScript(({ code, prefix }) => {
    const values: Record<string, unknown> = { consent_shown: true, selected_language: code };
    for (const [k, v] of Object.entries(values)) {
      const key = `${prefix}${k}`;
      // Writes only what is not there yet, since the script runs again on a reload and would
      // otherwise undo a setting changed by the app in between. Values are stored as JSON, so true
      // is kept as the text true and "en" with its quotes.
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(v));
    }
  }, { code: language, prefix: webPreferencePrefix });
  const page = await context.newPage();
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await waitForCourses(page);
  return page;
}

/**
 * The course attribute identifies a card whatever its text says; the toggle below is the part of
 * it that takes the tap and carries aria-expanded.
 */
const card = (page: Page, course: string) => page.locator(`.course-card[data-course="${course}"]`);
const toggle = (page: Page, course: string) => card(page, course).locator('.course-card-toggle');

/**
 * Edges are in CSS pixels from the top left of the viewport, so top is negative for a card
 * scrolled out above. A folded card has 0 rows.
 */
interface CardGeometry {
  course: string;
  top: number;
  bottom: number;
  left: number;
  right: number;
  radii: [number, number, number, number];
  rows: number;
}

/** The cards top to bottom with their edges and corner radii (top-left, top-right, bottom-right, bottom-left). */
async function cards(page: Page): Promise<CardGeometry[]> {
  // The cards are measured in one call inside the browser, so their edges belong to the same
  // moment. It does not wait for anything: with no card on the page it returns an empty list.
  return page.locator('.course-card').evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      const px = (v: string) => Number.parseFloat(v);
      return {
        course: el.getAttribute('data-course') ?? '',
        top: r.top,
        bottom: r.bottom,
        left: r.left,
        right: r.right,
        radii: [px(s.borderTopLeftRadius), px(s.borderTopRightRadius), px(s.borderBottomRightRadius), px(s.borderBottomLeftRadius)],
        rows: el.querySelectorAll('.percentage-item').length,
      };
    }),
  );
}

/**
 * Covered pages stay in the document with the hidden attribute, so the page without it is the one
 * on top.
 */
const topRoute = (page: Page) => page.locator('.page:not([hidden])').getAttribute('data-route');

describe('courses screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  // The last value is the margin expected around the block: 16 px on the large phone and 8 px on
  // the small one, in both colour schemes.
  it.each([
    [412, 915, 'light', 16],
    [412, 915, 'dark', 16],
    [360, 600, 'light', 8],
    [360, 600, 'dark', 8],
  ] as const)('at %ix%i (%s) the folded cards rest on the bottom edge and unfold one at a time', async (width, height, colorScheme, margin) => {
    const context = await phone(browser, { width, height, colorScheme });
    const page = await returningLearner(context);
    // A1, A2, B1 from the top, one block resting on the bottom margin, with 0% until progress comes in. The
    // word count comes before the bar in the document (it is drawn under it), in the order screen readers read.
    let g = await cards(page);
    expect(g.map((c) => c.course)).toEqual(['a1', 'a2', 'b1']);
    // Text content knows nothing of the layout, so the spaces between name, count and percentage
    // are optional in these patterns.
    expect(await page.locator('.course-card').allTextContents()).toEqual([
      expect.stringMatching(/^German A1\s*676 words\s*0%$/),
      expect.stringMatching(/^German A2\s*597 words\s*0%$/),
      expect.stringMatching(/^German B1\s*476 words\s*0%$/),
    ]);
    expect(await page.getByRole('button', { name: /^German A1 ?, 676 words ?, 0%$/ }).count()).toBe(1);
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel, which absorbs
    // fractional layout. The left and right margins below are compared exactly.
    expect(height - g[2].bottom).toBeCloseTo(margin, 0);
    for (const c of g) expect([c.left, width - c.right]).toEqual([margin, margin]);
    expect(g[1].top).toBeCloseTo(g[0].bottom, 0);
    expect(g[2].top).toBeCloseTo(g[1].bottom, 0);
    // Folded cards touch, so only the outer corners are round: the top of A1 and the bottom of B1,
    // with A2 square between them.
    expect(g.map((c) => c.radii)).toEqual([[12, 12, 0, 0], [0, 0, 0, 0], [0, 0, 12, 12]]);
    // The bars are as wide as the screen class says.
    const barWidth = await card(page, 'a1').locator('.percentage-bar').boundingBox();
    // A height of 915 gives 130 px. A height of exactly 600 still belongs to the small class and
    // gives 120.
    expect(barWidth!.width).toBe(height > 600 ? 130 : 120);
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await page.screenshot({ path: `/tmp/courses-folded-${width}-${colorScheme}.png` });

    // A2 stands apart by 8 px, and its neighbours round their corners towards it.
    await toggle(page, 'a2').click();
    // Measured straight after the click without polling, so the cards have to be in their final
    // places by then.
    g = await cards(page);
    expect(g.map((c) => c.rows)).toEqual([0, 9, 0]);
    expect(g[1].top - g[0].bottom).toBeCloseTo(8, 0);
    expect(g[2].top - g[1].bottom).toBeCloseTo(8, 0);
    expect(height - g[2].bottom).toBeCloseTo(margin, 0);
    expect(g.map((c) => c.radii)).toEqual([[12, 12, 12, 12], [12, 12, 12, 12], [12, 12, 12, 12]]);
    expect(await toggle(page, 'a2').getAttribute('aria-expanded')).toBe('true');
    // Label and percentage run together in the text: "Text exercise 10%" is "Text exercise 1"
    // followed by "0%".
    expect(await card(page, 'a2').locator('.percentage-item').allTextContents()).toEqual([
      'Image exercise0%', 'Text exercise 10%', 'Text exercise 20%', 'Text exercise 30%', 'Audio exercise 10%',
      'Audio exercise 20%', 'Audio exercise 30%', 'Article exercise 10%', 'Article exercise 20%',
    ]);
    await page.screenshot({ path: `/tmp/courses-a2-${width}-${colorScheme}.png` });

    // B1 while A2 is open: A2 folds, B1 unfolds, still resting on the bottom edge.
    await toggle(page, 'b1').click();
    g = await cards(page);
    expect(g.map((c) => c.rows)).toEqual([0, 0, 9]);
    // A1 and A2 are both folded and join into one block again, round at its outer ends, while the
    // unfolded B1 stands alone with four round corners.
    expect(g.map((c) => c.radii)).toEqual([[12, 12, 0, 0], [0, 0, 12, 12], [12, 12, 12, 12]]);
    // An unfolded last card keeps 8 px more below it: 16 + 8 = 24 on the large phone, 8 + 8 = 16
    // on the small one.
    expect(height - g[2].bottom).toBeCloseTo(margin + 8, 0);
    await page.screenshot({ path: `/tmp/courses-b1-${width}-${colorScheme}.png` });

    // A tap on the background folds it again.
    await page.mouse.click(width / 2, 30);
    expect((await cards(page)).map((c) => c.rows)).toEqual([0, 0, 0]);
    expect(pageErrors.get(page)).toEqual([]);
    await context.close();
  });

  it('an unfolded A1 on a short screen scrolls, anchored at the bottom, and a row opens its deck once', async () => {
    const context = await phone(browser, { width: 360, height: 420 });
    const page = await returningLearner(context);
    await toggle(page, 'a1').click();
    const g = await cards(page);
    // Anchored at the bottom, the last card ends at 420 - 8 = 412, and the unfolded A1 is pushed
    // out above the top edge instead.
    expect(g[2].bottom).toBeCloseTo(420 - 8, 0);
    expect(g[0].top).toBeLessThan(0);
    expect(await page.locator('.course-list-scroller').evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

    // A hurried double tap still opens one deck.
    const row = card(page, 'a1').getByRole('button', { name: 'Audio exercise 2' });
    await row.scrollIntoViewIfNeeded();
    await row.dblclick();
    await expect.poll(() => topRoute(page)).toBe('CourseRoute');
    // Counts hidden pages as well, so a second deck opened underneath by the double tap would be
    // found.
    expect(await page.locator('.page[data-route="CourseRoute"]').count()).toBe(1);
    expect(await page.locator('.page:not([hidden]) [data-deck]').getAttribute('data-deck')).toBe('a1-voice-2-3');

    // The courses screen stayed underneath with its unfolded card.
    // The deck may ask before it lets the learner go.
    await page.goBack();
    const leave = page.getByRole('button', { name: 'Yes' });
    // Turns the wait into a yes or no: the question is answered if it shows within three seconds,
    // and a timeout is no failure.
    if (await leave.waitFor({ state: 'visible', timeout: 3_000 }).then(() => true, () => false)) await leave.click();
    await expect.poll(() => topRoute(page)).toBe('CoursesRoute');
    expect((await cards(page)).map((c) => c.rows)).toEqual([9, 0, 0]);
    await context.close();
  });

  it('opens B1\'s image deck and the info screen, all by keyboard', async () => {
    const context = await phone(browser);
    const page = await returningLearner(context);
    await toggle(page, 'b1').focus();
    await page.keyboard.press('Enter');
    expect(await toggle(page, 'b1').getAttribute('aria-expanded')).toBe('true');
    // The rows follow their toggle in the tab order, so one Tab from the unfolded card reaches its
    // first row.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Image exercise0%');
    await page.keyboard.press('Enter');
    await expect.poll(() => topRoute(page)).toBe('CourseRoute');
    expect(await page.locator('.page:not([hidden]) [data-deck]').getAttribute('data-deck')).toBe('b1-image-1-1');

    // A separate context starts on the courses screen again, while the first one still has its
    // deck open.
    const other = await phone(browser);
    const second = await returningLearner(other);
    await second.getByRole('button', { name: 'Information' }).click();
    await expect.poll(() => topRoute(second)).toBe('InfoRoute');
    await other.close();
    await context.close();
  });

  it('with Ukrainian chosen, B1 says "Only English", has no fold icon and never unfolds', async () => {
    const context = await phone(browser, { width: 360, height: 600 });
    const page = await returningLearner(context, 'uk');
    const b1 = card(page, 'b1');
    // Polled because the last part of the text changes from a percentage to the note once the
    // language is known to the card.
    await expect.poll(() => b1.textContent()).toMatch(/^German B1\s*476 words\s*Only English$/);
    expect(await b1.locator('.course-header .icon').count()).toBe(0);
    expect(await card(page, 'a1').locator('.course-header .icon').count()).toBe(1);
    await toggle(page, 'b1').click();
    const snack = page.locator('.snack-bar');
    await snack.waitFor({ state: 'visible' });
    expect(await snack.textContent()).toBe('Only English');
    // The same words have to be in the status region, through which a screen reader announces
    // them.
    expect(await page.getByRole('status').textContent()).toBe('Only English');
    // Gives a late unfolding time to happen before the rows are counted; without the pause the
    // zeros could be read too early.
    await page.waitForTimeout(400);
    expect((await cards(page)).map((c) => c.rows)).toEqual([0, 0, 0]);
    await page.screenshot({ path: '/tmp/courses-only-english-360.png' });
    // A1 still unfolds.
    await toggle(page, 'a1').click();
    expect((await cards(page)).map((c) => c.rows)).toEqual([9, 0, 0]);
    await context.close();
  });
});
