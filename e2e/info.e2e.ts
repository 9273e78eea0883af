/*
 * Walks through the info screen and the pages its cards lead to, in a browser of phone size. Each
 * test opens its own context through `openApp`, so stored preferences, feedback drafts and
 * recorded `window.open` calls do not carry over from one test to the next. The helpers look only
 * at the page not hidden, since the pages below it stay in the document. Two of the tests exclude
 * each other: which one runs depends on whether the build under test carries an imprint and a
 * feedback address.
 */
import fs from 'node:fs';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, phone, setPreferences, waitForCourses, type PhoneOptions } from './browser';

/**
 * Read relative to the working directory, so the tests have to be started from the folder that
 * holds `package.json`.
 */
const appVersion = (JSON.parse(fs.readFileSync('package.json', 'utf8')) as { version: string }).version;

/**
 * Without `E2E_SHOTS` no picture is written and `shot` does nothing; the tests do not depend on
 * the files.
 */
const shots = process.env.E2E_SHOTS;
async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/** The app past its first-run pages, with window.open recorded instead of leaving the page. */
async function openApp(browser: Browser, options: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  // The script belongs to the context and is added before the page exists, so it runs ahead of the
  // app's own code on the first load and again on the reload. The list of opened addresses starts
  // empty each time.
  const context = await phone(browser, options);
  await context.addInitScript(() => {
    const opened: [string, string | undefined][] = [];
    (window as unknown as { opened: typeof opened }).opened = opened;
    window.open = (url?: string | URL, target?: string) => {
      opened.push([String(url), target]);
      // `null` is what a browser returns when it opens no window, so the app gets an answer it can
      // also meet in real use.
      return null;
    };
  });
  const page = await context.newPage();
  // Gathers uncaught exceptions from before the first navigation on; a test that cares compares
  // the list with an empty one at its end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  // Preferences are set on the app's own origin, hence after the first `goto`; the reload lets the
  // app start with them.
  await setPreferences(page, { consent_shown: true, selected_language: 'en', onboarding_finished: true });
  await page.reload();
  await waitForCourses(page);
  return { context, page, errors };
}

const opened = (page: Page): Promise<[string, string | undefined][]> =>
  page.evaluate(() => (window as unknown as { opened: [string, string | undefined][] }).opened);

/** The page on top of the stack. */
const top = (page: Page): Locator => page.locator('.page:not([hidden])');
/**
 * Built on `top`, so a title of a page further down the stack, still in the document, is not
 * matched.
 */
const title = (page: Page): Locator => top(page).locator('.toolbar h1');
/**
 * `hasText` matches part of the text and ignores case, so a label has to occur in one card only;
 * otherwise a click would fail for matching several.
 */
const card = (page: Page, label: string): Locator => top(page).locator('.info-card', { hasText: label });

async function openInfo(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Information' }).click();
  await expect.poll(() => title(page).textContent()).toBe('Information');
}

async function toolbarBack(page: Page): Promise<void> {
  await top(page).locator('.toolbar-back').click();
}

/**
 * `complete` is also true for a picture that failed to load; only a natural width above 0 shows
 * that it was decoded.
 */
const imageLoaded = (image: Locator): Promise<boolean> => image.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0);

describe('info screen', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  // The browser is still undefined if the launch failed; the `?.` keeps that first error from
  // being joined by a second one.
  afterAll(async () => browser?.close());

  it('shows the seven cards in order over a background, with the flag and the version line', async () => {
    const { context, page, errors } = await openApp(browser);
    await openInfo(page);
    const info = top(page);
    expect(await info.getAttribute('data-route')).toBe('InfoRoute');
    expect((await info.locator('.info-card').allTextContents()).map((t) => t.trim())).toEqual([
      'Imprint', 'Privacy', 'Send usage data and crash reports', 'Licenses', 'Rate', 'Give feedback', 'Change language',
    ]);
    await expect.poll(() => info.locator('.info-version').textContent()).toBe(`Version ${appVersion} Essen`);

    const background = info.locator('.info-background');
    // The number is optional, so `info_cover.webp`, `info_cover2.webp` and `info_cover3.webp` all
    // fit; the test does not rely on which one is shown. A dark picture would not fit.
    expect(await background.getAttribute('src')).toMatch(/^assets\/img\/info_cover[23]?\.webp$/);
    await expect.poll(() => imageLoaded(background)).toBe(true);
    const band = (await info.locator('.info-gradient').boundingBox())!;
    const screen = (await info.boundingBox())!;
    // The band is 400 px high and ends exactly at the screen's lower edge: on a screen reaching
    // from 0 to 915 it would start at 515.
    expect([band.height, band.y + band.height]).toEqual([400, screen.y + screen.height]);

    // The flag of the stored language sits at the card's left edge, 70 × 52, the label centred over the card.
    const languageCard = card(page, 'Change language');
    const flag = languageCard.locator('.info-card-flag img');
    expect(await flag.getAttribute('src')).toBe('assets/flags/gb.svg');
    await expect.poll(() => imageLoaded(flag)).toBe(true);
    const [flagBox, cardBox, labelBox] = await Promise.all([flag.boundingBox(), languageCard.boundingBox(), languageCard.locator('.info-card-label').boundingBox()]);
    expect([flagBox!.width, flagBox!.height, flagBox!.x]).toEqual([70, 52, cardBox!.x]);
    // Compares the two centres, each x plus half the width, and allows less than one pixel for
    // rounding. A card at 16 with width 380 has its centre at 206, as has a label at 156 with
    // width 100.
    expect(Math.abs(labelBox!.x + labelBox!.width / 2 - (cardBox!.x + cardBox!.width / 2))).toBeLessThan(1);
    await shot(page, 'info-light');

    // Keyboard: the cards are reachable and open their page with Enter.
    await card(page, 'Imprint').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => title(page).textContent()).toBe('Imprint');
    // Checked last, so an exception anywhere on the way here, the imprint included, fails the
    // test.
    expect(errors).toEqual([]);
    await context.close();
  });

  it('uses the dark pictures when the device is dark, and fits a small phone', async () => {
    const { context, page } = await openApp(browser, { colorScheme: 'dark', width: 360, height: 600 });
    await openInfo(page);
    expect(await top(page).locator('.info-background').getAttribute('src')).toMatch(/^assets\/img\/info_cover[23]?_dark\.webp$/);
    const version = (await top(page).locator('.info-version').boundingBox())!;
    // 600 is the viewport height asked for above: the version line has to end within it without
    // scrolling.
    expect(version.y + version.height).toBeLessThanOrEqual(600);
    expect((await card(page, 'Imprint').boundingBox())!.y).toBeGreaterThan((await title(page).boundingBox())!.y);
    await shot(page, 'info-dark-small');
    await context.close();
  });

  it('opens the imprint and the privacy pages and comes back', async () => {
    const { context, page } = await openApp(browser);
    await openInfo(page);

    await card(page, 'Imprint').click();
    await expect.poll(() => title(page).textContent()).toBe('Imprint');
    const imprint = top(page).locator('.imprint');
    expect((await imprint.locator('h2').allTextContents())).toEqual(['Publisher', 'Represented by', 'Translators']);
    // `configured` is declared further down, which works because this body runs only after the
    // whole `describe` block has been read. A configured build has the seven lines listed in the
    // hand-off test; any other shows one note under each of the three headings.
    expect(await imprint.locator('p').count()).toBe(configured ? 7 : 3);
    await shot(page, 'imprint');
    await toolbarBack(page);
    await expect.poll(() => title(page).textContent()).toBe('Information');

    await card(page, 'Privacy').click();
    await expect.poll(() => title(page).textContent()).toBe('Privacy');
    const privacy = top(page).locator('.privacy');
    // The document's own markup is drawn, not shown as text.
    expect(await privacy.locator('h1, h2').count()).toBeGreaterThan(0);
    expect(await privacy.textContent()).not.toContain('<p>');
    expect(await privacy.evaluate((e) => getComputedStyle(e).padding)).toBe('12px');
    // The app's type scale, as on the consent page: not the browser's 32/24 px bold headings.
    const heading = (tag: string) => privacy.locator(tag).first().evaluate((e) => `${getComputedStyle(e).fontSize} ${getComputedStyle(e).fontWeight}`);
    expect([await heading('h1'), await heading('h2')]).toEqual(['22px 500', '16px 500']);
    await shot(page, 'privacy');
    // The browser's back (the phone's back key) returns too.
    await page.goBack();
    await expect.poll(() => title(page).textContent()).toBe('Information');
    await toolbarBack(page);
    await waitForCourses(page);
    await context.close();
  });

  // The everyday build has no feedback address or imprint; the cloud test build carries both.
  const configured = Boolean(process.env.E2E_DIST?.includes('cloud'));

  // `skipIf` and `runIf` are evaluated while the tests are being collected, so `configured` has to
  // be declared above both. For a given build exactly one of the two tests runs.
  it.skipIf(configured)('says in the learner\'s language what a build without publishing settings lacks, and keeps the feedback text', async () => {
    const { context, page } = await openApp(browser);
    await openInfo(page);
    await card(page, 'Imprint').click();
    await expect.poll(() => title(page).textContent()).toBe('Imprint');
    expect(await top(page).locator('.imprint p').allTextContents()).toEqual(Array(3).fill('Not configured in this build of the app.'));
    // Vite's settings carry this prefix; a learner should read a sentence, not the name of a
    // missing setting.
    expect(await top(page).locator('.imprint').textContent()).not.toContain('VITE_');
    await toolbarBack(page);

    await card(page, 'Give feedback').click();
    const field = top(page).getByRole('textbox', { name: 'Please enter your feedback' });
    await field.fill('Mehr Wörter, bitte!');
    await top(page).getByRole('button', { name: 'Send' }).click();
    const dialog = page.locator('md-dialog[open]');
    await expect.poll(() => dialog.textContent()).toContain('Not configured in this build of the app.');
    // With no address there is nothing to open, so the recorder must still be empty after Send.
    expect(await opened(page)).toEqual([]);
    await dialog.getByText('Got it').click();
    // Waits for the dialog to be gone, as an open modal dialog would block the click on the back
    // button.
    await expect.poll(() => page.locator('md-dialog[open]').count()).toBe(0);
    // Nothing was handed over, so the text waits for the next visit, even after a reload.
    await toolbarBack(page);
    await card(page, 'Give feedback').click();
    await expect.poll(() => top(page).getByRole('textbox').inputValue()).toBe('Mehr Wörter, bitte!');
    await context.close();
  });

  it.runIf(configured)('feedback hand-off: passes the text on unchanged, says the mail app should open, offers address and text to copy, and starts empty next time', async () => {
    const { context, page } = await openApp(browser);
    // Needed for the `readText` calls below, which read back what the copy buttons wrote.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openInfo(page);
    await card(page, 'Give feedback').click();
    await expect.poll(() => title(page).textContent()).toBe('Give feedback');
    const field = top(page).getByRole('textbox', { name: 'Please enter your feedback' });
    await expect.poll(() => field.evaluate((e) => e === document.activeElement)).toBe(true);
    expect(await field.getAttribute('placeholder')).toBe('Please enter your feedback');
    expect(await field.getAttribute('autocapitalize')).toBe('none');
    // Kept for the comparison further down, where twelve lines of text must make the field higher
    // than this.
    const emptyHeight = (await field.boundingBox())!.height;
    expect(emptyHeight).toBeGreaterThanOrEqual(6 * 24);

    // A draft survives leaving the page before it was sent.
    const text = 'Tom & Jerry? #1\nสวัสดีครับ 100% + mehr';
    // The text holds `&`, `?`, `#`, `%`, `+` and a line break, which all mean something in a link
    // if left unencoded: a bare `&` would end the body after `Tom `. The Thai letters check the
    // encoding beyond ASCII.
    await field.fill(text);
    await toolbarBack(page);
    await card(page, 'Give feedback').click();
    await expect.poll(() => top(page).getByRole('textbox').inputValue()).toBe(text);

    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect.poll(async () => (await opened(page)).length).toBe(1);
    const [[url, target]] = await opened(page);
    expect(target).toBe('_self');
    const mail = new URL(url);
    expect(mail.protocol).toBe('mailto:');
    expect(decodeURIComponent(mail.pathname)).toBe('feedback@tavolin.test');
    // Split by hand because `URLSearchParams` would turn a `+` into a space, which mail links do
    // not do. Here `body=100%25%20%2B%20mehr` gives `100% + mehr`, and spaces wrongly written as
    // `+` would stay visible and fail the comparison.
    const query = new Map(mail.search.slice(1).split('&').map((kv) => kv.split('=').map(decodeURIComponent) as [string, string]));
    expect(query.get('subject')).toBe('App Feedback');
    // Mail links write line breaks as CR LF, while the text area holds a plain LF; only this
    // difference is evened out.
    expect(query.get('body')!.replace(/\r\n/g, '\n')).toBe(text);
    // The text is still in the field after the hand-off, so it can be copied or sent again; it is
    // gone only on the next visit.
    expect(await field.inputValue()).toBe(text);

    // The browser cannot tell whether a mail app took it: the learner is told, and can send it by hand.
    const dialog = page.locator('md-dialog[open]');
    await expect.poll(() => dialog.locator('[slot="headline"]').textContent()).toBe('Your mail app should open now');
    expect(await dialog.locator('.send-by-hand').textContent()).toContain('feedback@tavolin.test');
    await dialog.getByText('Copy text').click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(text);
    await dialog.getByText('Copy address').click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('feedback@tavolin.test');
    await dialog.getByText('Got it').click();
    await expect.poll(() => page.locator('md-dialog[open]').count()).toBe(0);

    // The field grows with its text.
    await field.fill(Array.from({ length: 12 }, (_, i) => `line ${i + 1}`).join('\n'));
    expect((await field.boundingBox())!.height).toBeGreaterThan(emptyHeight);
    await shot(page, 'feedback');
    await top(page).getByRole('button', { name: 'Send' }).click();
    // The recorder keeps adding up within the page: this is the second Send, and the one after the
    // next visit makes three.
    await expect.poll(async () => (await opened(page)).length).toBe(2);
    await page.locator('md-dialog[open]').getByText('Got it').click();

    // Handed over: the next visit starts empty, and an empty feedback is sent as it is.
    await toolbarBack(page);
    await card(page, 'Give feedback').click();
    await expect.poll(() => title(page).textContent()).toBe('Give feedback');
    expect(await top(page).getByRole('textbox').inputValue()).toBe('');
    await top(page).getByRole('button', { name: 'Send' }).click();
    await expect.poll(async () => (await opened(page)).length).toBe(3);
    // Entry 2 is the third call and its first element the address. An empty text still yields the
    // `body` field.
    expect(new URL((await opened(page))[2][0]).search).toContain('body=');
    await page.locator('md-dialog[open]').getByText('Got it').click();
    await expect.poll(() => page.locator('md-dialog[open]').count()).toBe(0);

    await toolbarBack(page);
    await card(page, 'Imprint').click();
    // The imprint's screen loads on first use: a loaded machine may not have drawn it yet.
    await expect.poll(() => top(page).locator('.imprint p').allTextContents()).toEqual([
      'Tavolin Test GmbH', 'Teststraße 1', '10115 Berlin, Deutschland', 'Erika Muster', 'Max Muster', 'Ana Test', 'Oleh Test',
    ]);
    await context.close();
  });

  it('lists the bundled packages, opens one, and shows the list at once on the next visit', async () => {
    const { context, page } = await openApp(browser);
    await openInfo(page);
    await card(page, 'Licenses').click();
    await expect.poll(() => title(page).textContent()).toBe('Licenses');
    const rows = top(page).locator('md-list-item');
    await expect.poll(() => rows.count()).toBeGreaterThan(10);
    const names = (await rows.allTextContents()).map((t) => t.trim());
    expect(names).toEqual(expect.arrayContaining(['react', 'react-dom', 'rxjs', '@material/web', '@fontsource/roboto', 'flag-icons']));
    const lower = names.map((n) => n.toLowerCase());
    expect(lower).toEqual([...lower].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    // Dividers stand between rows only, none after the last: 30 names would give 29.
    expect(await top(page).locator('md-divider').count()).toBe(names.length - 1);
    await shot(page, 'licenses');

    // Anchored at both ends, otherwise `react-dom` and other names containing `react` would match
    // too and the click would be ambiguous.
    await rows.filter({ hasText: /^\s*react\s*$/ }).click();
    await expect.poll(() => title(page).textContent()).toBe('react');
    const single = top(page).locator('.license-single');
    const paragraphs = await single.locator('.license-paragraph').allTextContents();
    expect(paragraphs).toContain('MIT License');
    expect(paragraphs.some((p) => p.includes('Meta Platforms'))).toBe(true);
    await shot(page, 'license-react');
    await page.goBack();
    await expect.poll(() => title(page).textContent()).toBe('Licenses');

    // One licence text: no divider at all; its centred title is centred.
    await rows.filter({ hasText: '@sqlite.org/sqlite-wasm' }).click();
    await expect.poll(() => title(page).textContent()).toBe('@sqlite.org/sqlite-wasm');
    expect(await top(page).locator('.license-divider').count()).toBe(0);
    // Matches the paragraph that consists of the title alone, not a sentence of the licence that
    // mentions it.
    const centred = top(page).locator('.license-paragraph', { hasText: /^Apache License$/ });
    expect(await centred.evaluate((e) => getComputedStyle(e).textAlign)).toBe('center');
    // Two steps: from the single licence to the list, then from the list to the info screen.
    await toolbarBack(page);
    await toolbarBack(page);
    await expect.poll(() => title(page).textContent()).toBe('Information');

    // Built once per run: the second visit asks for nothing and has its rows at once.
    const requests: string[] = [];
    // Attached only now, so the requests of the first visit are not in the list.
    page.on('request', (r) => requests.push(r.url()));
    await card(page, 'Licenses').click();
    // Read once without polling on purpose of the check: rows that arrived a moment later would
    // already fail it.
    expect(await top(page).locator('md-list-item').count()).toBe(names.length);
    expect(requests.filter((u) => u.includes('licenses.json'))).toEqual([]);
    await context.close();
  });

  it('rates on the store page in the browser', async () => {
    const { context, page } = await openApp(browser);
    await openInfo(page);
    await card(page, 'Rate').click();
    await expect.poll(async () => (await opened(page)).length).toBe(1);
    // The store opens in a new tab, unlike the mail link with `_self`, so the app's page is left
    // where it is.
    const [[url, target]] = await opened(page);
    expect(url).toMatch(/^https:\/\//);
    expect(target).toBe('_blank');
    // Nothing else happens: the info screen stays.
    expect(await title(page).textContent()).toBe('Information');
    await context.close();
  });

  it('shows the new flag after choosing another language, without reopening the screen', async () => {
    const { context, page } = await openApp(browser);
    await openInfo(page);
    // A function, so that the poll at the end reads the attribute anew on each try instead of
    // comparing one old value.
    const flag = () => top(page).locator('.info-card-flag img').getAttribute('src');
    expect(await flag()).toBe('assets/flags/gb.svg');
    await card(page, 'Change language').click();
    await top(page).locator('.language-card').first().waitFor();
    await top(page).getByRole('button', { name: 'Українська' }).click();
    await expect.poll(() => title(page).textContent()).toBe('Information');
    // Flag files go by country, not by language: English shows `gb`, Ukrainian `ua`.
    await expect.poll(flag).toBe('assets/flags/ua.svg');
    await context.close();
  });
});
