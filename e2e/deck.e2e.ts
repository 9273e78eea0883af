/*
 * Plays whole decks in a browser: turning pages by finger and key, answering, the result card,
 * repeating mistakes, leaving early and the rating dialog. openApp stores the preferences a test
 * starts from, openTextDeck opens one fixed deck, and the small locator helpers read it in pages
 * rather than pixels. Turns go through settleAt, because an answer or a measurement in the middle
 * of a turn would meet the wrong page. Pages count from 0, so with 45 cards the result card is
 * page 45. The last group reads the logged events and runs only when the build contains the
 * placeholder cloud settings.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, getPreference, launch, phone, setPreferences, waitForCourses } from './browser';
import { germanFor, rightLabelsOf, translationOf } from './answering';

/** Set E2E_SHOTS to a folder to keep the screenshots of a turning cube and of the result card. */
const shots = process.env.E2E_SHOTS;
/**
 * Returns before the pause when no folder is set, so the waiting time is spent only on runs that
 * keep pictures. The folder is made when it is missing.
 */
async function shot(page: Page, name: string, settleMs = 0): Promise<void> {
  if (!shots) return;
  fs.mkdirSync(shots, { recursive: true });
  await page.waitForTimeout(settleMs);
  await page.screenshot({ path: path.join(shots, name) });
}

const firstRun = { consent_shown: true, selected_language: 'en', onboarding_finished: true };

/**
 * A test's own preferences are spread last and win over the first-run ones. They are written into
 * a loaded page, and the reload lets the app start with them.
 */
async function openApp(context: BrowserContext, preferences: Record<string, unknown> = {}): Promise<Page> {
  const page = await context.newPage();
  await page.goto('/');
  await setPreferences(page, { ...firstRun, ...preferences });
  await page.reload();
  await waitForCourses(page);
  return page;
}

/** Opens "Text exercise 1" of German A1 from the home screen, unfolding the course's card when it is folded. */
async function openTextDeck(page: Page): Promise<void> {
  const course = page.locator('.course-card[data-course="a1"]');
  // A tap on the course toggles its card, so tapping one that is still unfolded from an earlier
  // visit would hide the row that is needed next.
  if ((await course.getAttribute('data-expanded')) !== 'true') await course.getByText('German A1').click();
  await course.getByText('Text exercise 1', { exact: true }).click();
  // The placeholder page gives way to the deck's cards once they are loaded.
  await page.locator('[data-testid="card-deck"] .exercise-card:not([data-kind="placeholder"])').first().waitFor({ timeout: 15_000 });
  // Makes sure the tap led to the intended deck: the first of three text exercises of A1.
  expect(await page.locator('[data-testid="card-deck"]').getAttribute('data-deck')).toBe('a1-text-1-3');
}

const deck = (page: Page) => page.locator('[data-testid="card-deck"]');
const cubePage = (page: Page, i: number) => deck(page).locator(`.cube-page[data-page="${i}"]`);
/**
 * The active dot is an element of its own on top of the row, so it is left out and the count
 * equals the number of pages.
 */
const dotCount = (page: Page) => deck(page).locator('.dot-indicator .dot:not(.dot-active)').count();
const pageCount = (page: Page) => deck(page).locator('.cube-page').count();
/** The scroll position in pages. */
const position = (page: Page) => deck(page).locator('.cube-view').evaluate((e) => e.scrollLeft / e.clientWidth);
/**
 * The page the indicator claims, as text. It is kept apart from position, which is what the view
 * really shows.
 */
const indicatorPage = (page: Page) => deck(page).locator('.dot-indicator').getAttribute('data-page');

async function settleAt(page: Page, i: number): Promise<void> {
  // Two digits allow less than 0.005 of a page, about 2 px on a 412 px wide phone, so a page still
  // sliding in does not pass.
  await expect.poll(() => position(page), { timeout: 5_000 }).toBeCloseTo(i, 2);
}

/** A finger on the glass: touch events through the DevTools protocol, as a phone's screen sends them. */
async function touchSwipe(cdp: CDPSession, from: { x: number; y: number }, dx: number, options: { steps?: number; hold?: () => Promise<void> } = {}): Promise<void> {
  const steps = options.steps ?? 24;
  // A lifted finger is sent as an empty list of touch points; the protocol takes no position with
  // the end of a touch.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: x ?? from.x, y: from.y }] });
  await send('touchStart');
  for (let i = 1; i <= steps; i++) {
    // Moves in equal parts from the start: -260 over 24 steps is just under 11 px each. The 16 ms
    // between them is about one frame, so the browser sees a drag and not a jump.
    await send('touchMove', from.x + (dx * i) / steps);
    await new Promise((r) => setTimeout(r, 16));
    // Pauses at about 60 % of the way with the finger still down. With 24 steps that is step 14,
    // where 152 of 260 px are done and the page is between two rests.
    if (i === Math.round(steps * 0.6)) await options.hold?.();
  }
  await send('touchEnd');
}

/** Answers the card on page i, right or wrong on purpose. */
async function answer(page: Page, i: number, right: boolean): Promise<void> {
  // Addresses the card by page number and not by what is current, so the caller has to have turned
  // to page i before.
  const card = cubePage(page, i).locator('.exercise-card');
  const kind = await card.getAttribute('data-kind');
  const question = (await card.locator('.card-word').textContent())!.trim();
  const rightLabels = rightLabelsOf(kind, question);
  const buttons = card.locator('.choice-button');
  const labels = (await buttons.allTextContents()).map((l) => l.trim());
  // Picks the first choice whose being right equals what was asked for, so the same line serves
  // both cases. It gives -1 when no choice fits, which the next check reports with the question
  // and the labels.
  const pick = labels.findIndex((l) => rightLabels.has(l) === right);
  expect(pick, `a ${right ? 'right' : 'wrong'} choice for "${question}" among ${labels.join(', ')}`).toBeGreaterThanOrEqual(0);
  await buttons.nth(pick).click();
  // Returns only when the card has taken the answer, so a page turn right after cannot overtake
  // it.
  await expect.poll(() => card.getAttribute('data-answered')).toBe('true');
}

/**
 * The texts come in a fixed order: animal, percentage, right, wrong, not answered. It reads them
 * once without polling, so the card has to be up to date when it is called.
 */
async function resultTexts(page: Page): Promise<string[]> {
  const card = deck(page).locator('[data-testid="result-card"]');
  return [
    (await card.locator('.result-animal').textContent())!,
    (await card.locator('.result-percentage').textContent())!,
    (await card.locator('.result-correct').textContent())!,
    (await card.locator('.result-wrong').textContent())!,
    (await card.locator('.result-not-answered').textContent())!,
  ];
}

async function resultButtons(page: Page): Promise<string[]> {
  return deck(page)
    .locator('.result-buttons > *')
    .evaluateAll((els) =>
      els.map((e) => {
        // A button's look (Material 3 filled or outlined), as painted: filled has a background of its own.
        const look = getComputedStyle(e).backgroundColor === 'rgba(0, 0, 0, 0)' ? 'outlined' : 'filled';
        return `${e.getAttribute('role') ?? e.tagName.toLowerCase()}.${look}:${e.textContent?.trim()}`;
      }),
    );
}

/** Jumps to the result card as a fast fling would. */
async function flingToEnd(page: Page): Promise<void> {
  // The result card is the last page, so its index is one below the count: 46 pages end at 45.
  const last = (await pageCount(page)) - 1;
  // The target lies past the end and the browser limits it to the last position. The instant jump
  // passes no page at rest in between, which the event test relies on.
  await deck(page).locator('.cube-view').evaluate((e) => e.scrollTo({ left: e.scrollWidth, behavior: 'instant' }));
  await settleAt(page, last);
}

const openDialog = (page: Page) => page.locator('md-dialog[open]');

/** The questions of the first pages, in screen order (the three built when the deck opens). */
async function firstQuestions(page: Page, n = 3): Promise<string[]> {
  // Waiting for the last of the n words is enough to know that the ones before it are drawn. They
  // only have to be attached, since pages beside the current one are out of view.
  await cubePage(page, n - 1).locator('.card-word').waitFor({ state: 'attached' });
  return deck(page).locator('.cube-page .card-word').evaluateAll((els, count) => els.slice(0, count).map((e) => e.textContent ?? ''), n);
}

describe('deck screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  it('turns its cards like a cube, ends on the result card and repeats the mistakes (412×915)', async () => {
    const context = await phone(browser, { width: 412, height: 915 });
    const page = await openApp(context);
    await openTextDeck(page);

    // 45 cards and the result card: one dot each.
    expect(await pageCount(page)).toBe(46);
    expect(await dotCount(page)).toBe(46);
    await expect.poll(() => deck(page).locator('.cube-page:last-child [data-testid="result-card"]').count()).toBe(1);

    // Swipe with a finger: mid-way both faces turn about their shared edge; the page then snaps.
    const cdp = await context.newCDPSession(page);
    // Filled by the callback while the finger is still down; after the swipe the page has snapped
    // and the turn could no longer be measured.
    let faces: { transform: string; origin: string }[] = [];
    await touchSwipe(cdp, { x: 330, y: 450 }, -260, {
      hold: async () => {
        faces = await deck(page)
          .locator('.cube-face')
          .evaluateAll((els) => els.slice(0, 3).map((e) => ({ transform: getComputedStyle(e).transform, origin: (e as HTMLElement).style.transformOrigin })));
        await shot(page, 'cube-mid-swipe-412.png');
      },
    });
    // The edge shared by two faces is the right one of the page leaving and the left one of the
    // page coming in, so the two origins have to differ.
    expect(faces[0]).toMatchObject({ transform: expect.stringMatching(/^matrix3d/), origin: 'right center' });
    expect(faces[1]).toMatchObject({ transform: expect.stringMatching(/^matrix3d/), origin: 'left center' });
    await settleAt(page, 1);
    await expect.poll(() => indicatorPage(page)).toBe('1');

    // And with the keys.
    await page.keyboard.press('ArrowRight');
    await settleAt(page, 2);
    await page.keyboard.press('ArrowLeft');
    await settleAt(page, 1);
    await page.keyboard.press('ArrowLeft');
    await settleAt(page, 0);
    // On the first page a further step back has nowhere to go. The pause gives a wrong movement
    // time to begin before the position is compared with exactly 0.
    await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(300);
    expect(await position(page)).toBe(0);

    // Every card, four of them wrong: 41 of 45 is the tiger's 91 %. Pages turn at once meanwhile.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const wrongWords: string[] = [];
    for (let i = 0; i < 45; i++) {
      if (i > 0) {
        await page.keyboard.press('ArrowRight');
        await settleAt(page, i);
      }
      // The remainder is 5 for pages 5, 16, 27 and 38, so these four are answered wrong. That
      // leaves 41 of 45 right, 91.1 %, shown as 91%.
      const right = i % 11 !== 5;
      // The words are kept to compare them with the repeated round.
      if (!right) wrongWords.push((await cubePage(page, i).locator('.card-word').textContent())!.trim());
      await answer(page, i, right);
    }
    expect(wrongWords).toHaveLength(4);
    await page.keyboard.press('ArrowRight');
    await settleAt(page, 45);
    expect(await resultTexts(page)).toEqual(['Tiger', '91%', 'Correct: 41', 'Wrong: 4', 'Not answered: 0']);
    expect(await resultButtons(page)).toEqual(['button.outlined:End exercise', 'button.filled:Repeat mistakes']);
    await expect.poll(() => deck(page).locator('.result-picture img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await shot(page, 'result-card-412.png');

    // A new round of the four wrong words, turned back to its first page.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // The way back to the first page is animated: positions between the pages show up on the way, however
    // slow the machine (sampled every frame rather than at a fixed moment).
    await deck(page).locator('.cube-view').evaluate((view) => {
      // The sampler is started before the click, or a quick turn back could be over before the
      // first sample. It stops by itself after five seconds.
      const seen: number[] = [];
      (window as unknown as { deckPositions: number[] }).deckPositions = seen;
      const until = performance.now() + 5_000;
      const sample = () => {
        seen.push(view.scrollLeft / view.clientWidth);
        if (performance.now() < until) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await deck(page).getByText('Repeat mistakes').click();
    await settleAt(page, 0);
    const seen = await page.evaluate(() => (window as unknown as { deckPositions: number[] }).deckPositions);
    // The new round has pages 0 to 4. A position between 0.05 and 3.95 that is not a mere rest at
    // either end shows that the view travelled instead of jumping.
    expect(seen.some((p) => p > 0.05 && p < 3.95)).toBe(true);
    // Four repeated cards and the result card make five pages.
    expect(await dotCount(page)).toBe(5);
    expect(await resultTexts(page)).toEqual(['Maus', '0%', 'Correct: 0', 'Wrong: 0', 'Not answered: 4']);
    const repeated: string[] = [];
    for (let i = 0; i < 4; i++) {
      if (i > 0) {
        await page.keyboard.press('ArrowRight');
        await settleAt(page, i);
      }
      const card = cubePage(page, i).locator('.exercise-card');
      // A repeated card comes back unanswered although the same term was answered wrong a moment
      // ago.
      expect(await card.getAttribute('data-answered')).toBe('false');
      repeated.push((await card.locator('.card-word').textContent())!.trim());
      await answer(page, i, true);
    }
    // The same terms; each card draws text or inverted anew, so compare by the German word or its translation.
    const german = (q: string) => (translationOf.has(q) ? q : [...(germanFor.get(q) ?? [])][0]);
    expect(repeated.map(german).sort()).toEqual(wrongWords.map(german).sort());
    await page.keyboard.press('ArrowRight');
    await settleAt(page, 4);
    expect(await resultTexts(page)).toEqual(['Hirsch', '100%', 'Correct: 4', 'Wrong: 0', 'Not answered: 0']);
    // With no mistakes left there is nothing to repeat, so the one remaining button is the filled
    // one.
    expect(await resultButtons(page)).toEqual(['button.filled:End exercise']);

    // The first finished deck goes home without asking for a rating.
    await deck(page).getByText('End exercise').click();
    await waitForCourses(page);
    await expect.poll(() => page.locator('[data-route="CourseRoute"]').count()).toBe(0);
    expect(await getPreference(page, 'first_round_finished')).toBe(true);
    expect(await getPreference(page, 'rate_dialog_shown')).toBeUndefined();
    // A dialog that came late would be missed by an immediate count, so the test waits before it
    // looks for none.
    await page.waitForTimeout(500);
    expect(await openDialog(page).count()).toBe(0);
    await context.close();
  });

  it('lets go of a result button pressed by a finger that turns into a swipe back', async () => {
    const context = await phone(browser, { width: 412, height: 915 });
    const page = await openApp(context);
    await openTextDeck(page);
    await flingToEnd(page);
    const button = deck(page).getByText('End exercise');
    const box = (await button.boundingBox())!;
    // Whether the finger's press showed at all (a short one is over before a check after the swipe).
    await deck(page).locator('.result-buttons').evaluate((buttons) => {
      const w = window as unknown as { pressSeen: boolean };
      w.pressSeen = false;
      new MutationObserver(() => {
        if (buttons.querySelector('.ripple.pressed')) w.pressSeen = true;
      }).observe(buttons, { subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    const cdp = await context.newCDPSession(page);
    // Starts in the middle of the button and drags 260 px to the right, which turns back from the
    // result card on page 45 to page 44.
    await touchSwipe(cdp, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 260);
    await settleAt(page, 44);
    // Without this, the check that no press is left would also pass if the button had never
    // reacted to the finger.
    expect(await page.evaluate(() => (window as unknown as { pressSeen: boolean }).pressSeen)).toBe(true);
    // The scroll took the finger over: the press ends with it, not with the next tap somewhere else.
    await expect.poll(() => deck(page).locator('.result-buttons .ripple.pressed').count(), { timeout: 2_000 }).toBe(0);
    await context.close();
  });

  it('asks before leaving: back and the close button open the question; "No" keeps the deck as it was (360×600)', async () => {
    const context = await phone(browser, { width: 360, height: 600 });
    const page = await openApp(context);
    await openTextDeck(page);
    // Kept to compare with the order after the deck is opened again.
    const firstOrder = await firstQuestions(page);
    await answer(page, 0, true);
    await page.keyboard.press('ArrowRight');
    await settleAt(page, 1);

    await page.goBack();
    await expect.poll(() => openDialog(page).textContent()).toContain('Cancel the exercise?');
    await openDialog(page).getByText('No', { exact: true }).click();
    await expect.poll(() => openDialog(page).count()).toBe(0);
    // The question must not disturb what lies under it: the page, the answer given on page 0 and
    // the number of dots are the same as before.
    expect(await position(page)).toBeCloseTo(1, 2);
    expect(await cubePage(page, 0).locator('.exercise-card').getAttribute('data-answered')).toBe('true');
    expect(await dotCount(page)).toBe(46);

    // A second back while the question is open answers it with "No".
    await page.goBack();
    await expect.poll(() => openDialog(page).count()).toBe(1);
    await page.goBack();
    await expect.poll(() => openDialog(page).count()).toBe(0);
    // Two steps back were made, but the second one closed only the dialog, so the deck is still
    // there.
    expect(await deck(page).count()).toBe(1);

    await deck(page).locator('.deck-close').click();
    await expect.poll(() => openDialog(page).count()).toBe(1);
    await shot(page, 'cancel-dialog-360.png', 600);
    await openDialog(page).getByText('Yes', { exact: true }).click();
    await waitForCourses(page);
    // The home screen showing is not enough; the deck's page has to be gone from the document,
    // where a covered one would stay hidden.
    await expect.poll(() => page.locator('[data-route="CourseRoute"]').count()).toBe(0);

    // Back to the home screen through the system back as well. A deck opened again comes in a new order.
    await openTextDeck(page);
    expect(await firstQuestions(page)).not.toEqual(firstOrder);
    await page.goBack();
    await expect.poll(() => openDialog(page).count()).toBe(1);
    await openDialog(page).getByText('Yes', { exact: true }).click();
    await expect.poll(() => page.locator('[data-route="CourseRoute"]').count()).toBe(0);
    // Leaving early is no finished round.
    expect(await getPreference(page, 'first_round_finished')).toBeUndefined();
    await context.close();
  });

  it('brings the rating dialog at the end of the second finished deck only (360×600)', async () => {
    const context = await phone(browser, { width: 360, height: 600 });
    // The stored flag stands for the first finished deck, so the round ended here is the second.
    const page = await openApp(context, { first_round_finished: true });
    await openTextDeck(page);
    await flingToEnd(page);
    // Unanswered cards count neither as right nor as wrong, so a deck skimmed to its end shows 0%
    // with 45 not answered.
    expect(await resultTexts(page)).toEqual(['Kätzchen', '0%', 'Correct: 0', 'Wrong: 0', 'Not answered: 45']);
    await shot(page, 'result-card-360.png');
    await deck(page).getByText('End exercise').click();
    await waitForCourses(page);
    await expect.poll(() => openDialog(page).locator('[slot="headline"]').textContent()).toBe('Rate');
    // Stored by the time the dialog shows, so later decks do not bring it again, whichever button
    // is pressed; the third round below checks this.
    expect(await getPreference(page, 'rate_dialog_shown')).toBe(true);
    await shot(page, 'rate-dialog-360.png', 600);
    await openDialog(page).getByText('Feedback', { exact: true }).click();
    await expect.poll(() => page.locator('.page:not([hidden])').getAttribute('data-route')).toBe('FeedbackRoute');
    await page.goBack();
    await waitForCourses(page);

    // The third finished deck: nothing more.
    await openTextDeck(page);
    await flingToEnd(page);
    await deck(page).getByText('End exercise').click();
    await waitForCourses(page);
    await page.waitForTimeout(700);
    expect(await openDialog(page).count()).toBe(0);
    await context.close();
  });

  it('"Rate" opens the store page where the browser has no review prompt; pages slide flat with reduced motion', async () => {
    const context = await phone(browser, { width: 412, height: 915 });
    // The store itself stays outside the test.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
    const page = await openApp(context, { first_round_finished: true });
    // Set before the deck opens, so its faces are drawn flat from the start.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openTextDeck(page);
    const cdp = await context.newCDPSession(page);
    let transforms: string[] = [];
    await touchSwipe(cdp, { x: 330, y: 450 }, -260, {
      hold: async () => {
        // Read in the middle of the swipe, where the faces would carry a matrix3d if they were
        // turning. At rest the check would say less.
        transforms = await deck(page).locator('.cube-face').evaluateAll((els) => els.slice(0, 2).map((e) => getComputedStyle(e).transform));
      },
    });
    expect(transforms).toEqual(['none', 'none']);
    await settleAt(page, 1);

    await flingToEnd(page);
    await deck(page).getByText('End exercise').click();
    await expect.poll(() => openDialog(page).count()).toBe(1);
    // The wait for the new page starts before the click. Started after it, the event could already
    // have passed and the wait would run into its timeout.
    const [store] = await Promise.all([context.waitForEvent('page'), openDialog(page).locator('md-text-button', { hasText: 'Rate' }).click()]);
    await expect.poll(() => store.url()).toMatch(/^https:\/\/play\.google\.com\//);
    await expect.poll(() => openDialog(page).count()).toBe(0);
    await context.close();
  });
});

// With a build made with placeholder cloud settings (see analytics.e2e.ts), the deck's events can be read
// from the tag queue; every request for another host is answered here.
const placeholderAppId = '1:123456789012:web:0123456789abcdef012345';
const assetsDir = path.join(process.env.E2E_DIST ?? 'dist', 'assets');
/**
 * Looks for the placeholder app id in the built scripts, where the settings end up as plain text.
 * A missing folder gives false before it is listed, so the file still loads without a build. The
 * value is needed while the tests are being collected, hence the synchronous reads.
 */
const withCloud =
  fs.existsSync(assetsDir) &&
  fs
    .readdirSync(assetsDir)
    .filter((f) => f.endsWith('.js'))
    .some((f) => fs.readFileSync(path.join(assetsDir, f), 'utf8').includes(placeholderAppId));

/**
 * Has to be installed before the first page opens, or the requests made at startup would go out to
 * the network.
 */
async function keepTrafficLocal(context: BrowserContext): Promise<void> {
  const origin = new URL(baseUrl()).origin;
  await context.route('**/*', (route) => {
    const request = route.request();
    const url = new URL(request.url());
    // The app's own files come from the test server untouched.
    if (url.origin === origin) return route.continue();
    // The answers cross origins, so they need headers that let the page read them. The origin is
    // echoed when the request names one, otherwise the wildcard serves.
    const headers = { 'access-control-allow-origin': request.headers()['origin'] ?? '*', 'access-control-allow-headers': '*' };
    // A preflight gets only the headers and no body; without this answer the browser would not
    // send the real request.
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers });
    if (url.pathname.endsWith('/webConfig')) {
      // The app id is the path part after /apps/, so it is handed back as it was asked for, with
      // escapes such as %3A turned back into a colon.
      const appId = decodeURIComponent(url.pathname.split('/apps/')[1]?.split('/')[0] ?? '');
      return route.fulfill({ headers, contentType: 'application/json', body: JSON.stringify({ projectId: 'tavolin-test', appId, measurementId: 'G-TEST000000' }) });
    }
    if (url.pathname.endsWith('/installations')) {
      // The id sent by the page is returned, so the installation keeps the one it chose; "fid"
      // steps in when the body has none.
      const fid = (request.postDataJSON() as { fid?: string } | null)?.fid ?? 'fid';
      const body = { name: `projects/1/installations/${fid}`, fid, refreshToken: 'r', authToken: { token: 't', expiresIn: '604800s' } };
      return route.fulfill({ headers, contentType: 'application/json', body: JSON.stringify(body) });
    }
    // The tag script arrives empty, so nothing works through the queue and loggedEvents can read
    // the entries as the app left them.
    return route.fulfill({ headers, contentType: url.pathname.startsWith('/gtag/') ? 'application/javascript' : 'text/plain', body: '' });
  });
}

/** The events handed to the tag queue: name and parameters. */
function loggedEvents(page: Page): Promise<[string, Record<string, unknown>][]> {
  return page.evaluate(() => {
    // Before the app has set up the queue there is nothing on window, which counts as no events.
    // An entry may be only array-like, such as an arguments object, so it is copied into a real
    // array before its parts are read: kind, name, parameters.
    const queue = (window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? [];
    return queue
      .map((entry) => Array.from(entry))
      .filter((c) => c[0] === 'event')
      .map((c) => [c[1] as string, (c[2] ?? {}) as Record<string, unknown>] as [string, Record<string, unknown>]);
  });
}

describe.runIf(withCloud)('deck screen events', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  it('logs the screen view, every page change and how the round ended', async () => {
    const context = await phone(browser);
    await keepTrafficLocal(context);
    // Given on top of the first-run preferences, so the app starts with the consent already
    // stored.
    const page = await openApp(context, { consent_given: true });
    await openTextDeck(page);
    const cdp = await context.newCDPSession(page);
    await touchSwipe(cdp, { x: 330, y: 450 }, -260);
    await settleAt(page, 1);
    await page.keyboard.press('ArrowRight');
    await settleAt(page, 2);
    await flingToEnd(page);
    await deck(page).getByText('End exercise').click();
    await waitForCourses(page);
    // Keeps the events of the deck and shortens them to one line each, for instance "page_changed
    // 2". Screen views of other screens are dropped by their class, which does not start with
    // "course_".
    const deckEvents = (events: [string, Record<string, unknown>][]) =>
      events
        .filter(([name, p]) => name === 'page_changed' || name.startsWith('end_exercise') || (name === 'screen_view' && String(p.screen_class).startsWith('course_')))
        .map(([name, p]) => (name === 'page_changed' ? `page_changed ${String(p.page)}` : name === 'screen_view' ? `screen_view ${String(p.screen_class)}` : name));
    // The order and the number count. The swipe and the key give pages 1 and 2, and the jump to
    // the end gives a single change to 45 with nothing between.
    await expect
      .poll(async () => deckEvents(await loggedEvents(page)), { timeout: 15_000 })
      .toEqual(['screen_view course_a1-text-1-3', 'page_changed 1', 'page_changed 2', 'page_changed 45', 'end_exercise_without_option']);
    await context.close();
  });
});
