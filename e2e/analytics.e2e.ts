import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page, Request, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { webPreferencePrefix } from '../src/platform/preference-store';
import { baseUrl, launch, phone, preferenceKey, storedPreference, waitForCourses, watchPolicyViolations } from './browser';

// Meant for a build made with placeholder cloud settings, so that the real analytics client is in play:
//   VITE_FIREBASE_API_KEY=test-key VITE_FIREBASE_APP_ID=1:123456789012:web:0123456789abcdef012345
//   VITE_FIREBASE_PROJECT_ID=tavolin-test VITE_FIREBASE_MESSAGING_SENDER_ID=123456789012
//   VITE_FIREBASE_STORAGE_BUCKET=tavolin-test.appspot.com VITE_FIREBASE_MEASUREMENT_ID=G-TEST000000
// A build without settings is checked for sending nothing even with consent.
// Every request for another host is answered here: nothing leaves this machine.

const measurementId = 'G-TEST000000';
const placeholderAppId = '1:123456789012:web:0123456789abcdef012345';

function builtWithPlaceholders(): boolean {
  const assets = path.join(process.env.E2E_DIST ?? 'dist', 'assets');
  return fs
    .readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .some((f) => fs.readFileSync(path.join(assets, f), 'utf8').includes(placeholderAppId));
}
const withCloud = builtWithPlaceholders();

interface Traffic {
  /** "METHOD host/path" of every request for another host, in order. */
  external: string[];
}

function cors(request: Request): Record<string, string> {
  return {
    'access-control-allow-origin': request.headers()['origin'] ?? '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
  };
}

/** Just enough of the analytics hosts' answers for the SDK to go on as it would for real. */
async function answer(route: Route): Promise<void> {
  const request = route.request();
  const url = new URL(request.url());
  const headers = cors(request);
  if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers });
  if (url.pathname.endsWith('/webConfig')) {
    const appId = decodeURIComponent(url.pathname.split('/apps/')[1]?.split('/')[0] ?? '');
    return route.fulfill({ status: 200, headers, contentType: 'application/json', body: JSON.stringify({ projectId: 'tavolin-test', appId, measurementId }) });
  }
  if (url.pathname.endsWith('/installations') && request.method() === 'POST') {
    const fid = (request.postDataJSON() as { fid?: string } | null)?.fid ?? 'fid';
    const body = { name: `projects/123456789012/installations/${fid}`, fid, refreshToken: 'refresh', authToken: { token: 'token', expiresIn: '604800s' } };
    return route.fulfill({ status: 200, headers, contentType: 'application/json', body: JSON.stringify(body) });
  }
  // The tag script and anything else: an empty answer, so no hit is ever collected.
  const contentType = url.pathname.startsWith('/gtag/') ? 'application/javascript' : 'text/plain';
  return route.fulfill({ status: 200, headers, contentType, body: '' });
}

async function guard(context: BrowserContext): Promise<Traffic> {
  const origin = new URL(baseUrl()).origin;
  const traffic: Traffic = { external: [] };
  const note = (request: Request): void => {
    const url = new URL(request.url());
    if (url.origin !== origin && url.protocol.startsWith('http')) traffic.external.push(`${request.method()} ${url.host}${url.pathname}`);
  };
  // Seen from the pages and the service worker alike; the route below keeps every one of them here.
  context.on('request', note);
  await context.route('**/*', (route) => (new URL(route.request().url()).origin === origin ? route.continue() : answer(route)));
  return traffic;
}

/** The commands the SDK handed to the tag manager's queue, as plain arrays. */
function tagQueue(page: Page): Promise<unknown[][] | null> {
  return page.evaluate(() => {
    const queue = (window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer;
    return queue ? queue.map((entry) => Array.from(entry)) : null;
  });
}

/**
 * The preferences are in place before the app's first start, as after an earlier session: the consent
 * and language pages (when set) stay away, so every start ends on the courses screen.
 */
async function startWith(context: BrowserContext, preferences: Record<string, unknown>): Promise<Page> {
  await context.addInitScript(({ values, prefix }) => {
    try {
      // Only where nothing is stored yet, so that what the app itself stores survives a reload.
      for (const [k, v] of Object.entries(values)) {
        if (localStorage.getItem(`${prefix}${k}`) === null) localStorage.setItem(`${prefix}${k}`, JSON.stringify(v));
      }
    } catch {
      // a frame without storage of its own
    }
  }, { values: preferences, prefix: webPreferencePrefix });
  const page = await context.newPage();
  await page.goto('/');
  await waitForCourses(page);
  return page;
}

const idle = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('analytics and consent', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  it('without consent, a whole session asks no other host for anything', async () => {
    const context = await phone(browser);
    const traffic = await guard(context);
    const page = await startWith(context, { consent_shown: true, selected_language: 'en' });
    // Twice more, now with the service worker in charge of the page.
    for (let i = 0; i < 2; i++) {
      await page.reload();
      await waitForCourses(page);
    }
    await idle(2_000);
    expect(traffic.external).toEqual([]);
    expect(await tagQueue(page)).toBeNull();
    expect(await page.locator('script[src*="googletagmanager"]').count()).toBe(0);
    await context.close();
  });

  it.skipIf(withCloud)('without cloud settings, even stored consent asks no other host for anything', async () => {
    const context = await phone(browser);
    const traffic = await guard(context);
    const page = await startWith(context, { consent_given: true, consent_shown: true, selected_language: 'en' });
    await page.reload();
    await waitForCourses(page);
    await idle(2_000);
    expect(traffic.external).toEqual([]);
    await context.close();
  });

  it.runIf(withCloud)('with consent stored, collection starts at start-up, without an automatic page view', async () => {
    const context = await phone(browser);
    const traffic = await guard(context);
    const page = await startWith(context, { consent_given: true, consent_shown: true, selected_language: 'en' });
    const hosts = () => traffic.external.map((r) => r.split(' ')[1]);
    await expect.poll(() => traffic.external.length, { timeout: 15_000 }).toBeGreaterThan(0);
    // The config and installation hosts first, then the tag script once both have answered.
    await expect
      .poll(hosts, { timeout: 15_000 })
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^firebase\.googleapis\.com\/.+\/webConfig$/),
          expect.stringMatching(/^firebaseinstallations\.googleapis\.com\/v1\/projects\/tavolin-test\/installations$/),
          expect.stringMatching(/^www\.googletagmanager\.com\/gtag\/js$/),
        ]),
      );

    await expect.poll(async () => (await tagQueue(page))?.some((c) => c[0] === 'config'), { timeout: 15_000 }).toBe(true);
    const queue = (await tagQueue(page)) ?? [];
    expect(queue.filter((c) => c[0] === 'config')).toEqual([['config', measurementId, expect.objectContaining({ send_page_view: false })]]);
    expect(queue.filter((c) => c[0] === 'event')).toEqual([]);
    await context.close();
  });

  it.runIf(withCloud)('"Accept all" logs the consent and starts collection at once', async () => {
    const context = await phone(browser);
    const traffic = await guard(context);
    // Language chosen earlier, consent never shown: the consent page comes first.
    await context.addInitScript((key) => localStorage.setItem(key, '"en"'), preferenceKey('selected_language'));
    const page = await context.newPage();
    await page.goto('/');
    const accept = page.locator('[data-route="ConsentRoute"]:not([hidden])').getByRole('button', { name: 'Accept all' });
    await accept.waitFor({ timeout: 20_000 });
    await idle(1_000);
    expect(traffic.external).toEqual([]);
    await accept.click();
    await expect.poll(() => traffic.external.length, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect
      .poll(async () => ((await tagQueue(page)) ?? []).filter((c) => c[0] === 'event' && c[1] === 'consent_given').length, { timeout: 15_000 })
      .toBe(1);
    expect(await storedPreference(page, 'consent_given')).toBe('true');
    await context.close();
  });
  it.runIf(withCloud)('the info screen\'s switch withdraws consent: nothing more is collected or sent, in this run or the next', async () => {
    const context = await phone(browser);
    const traffic = await guard(context);
    const page = await startWith(context, { consent_given: true, consent_shown: true, selected_language: 'en', onboarding_finished: true });
    await expect.poll(async () => (await tagQueue(page))?.some((c) => c[0] === 'config'), { timeout: 15_000 }).toBe(true);
    const events = async () => ((await tagQueue(page)) ?? []).filter((c) => c[0] === 'event').map((c) => `${String(c[1])} ${JSON.stringify(c[2] ?? {})}`);
    const top = page.locator('.page:not([hidden])');
    const openAndBack = async (label: string) => {
      await top.locator('.info-card', { hasText: label }).click();
      await top.locator('.toolbar h1', { hasText: label }).waitFor();
      await top.locator('.toolbar-back').click();
      await top.locator('.toolbar h1', { hasText: 'Information' }).waitFor();
    };

    await page.getByRole('button', { name: 'Information' }).click();
    const choice = top.getByRole('switch', { name: 'Send usage data and crash reports' });
    await expect.poll(() => choice.getAttribute('aria-checked')).toBe('true');
    // While consent holds, a screen view reaches the SDK's queue.
    await openAndBack('Imprint');
    await expect.poll(events, { timeout: 10_000 }).toEqual(expect.arrayContaining([expect.stringContaining('screen_class":"imprint')]));

    await choice.click();
    await expect.poll(() => choice.getAttribute('aria-checked')).toBe('false');
    expect(await storedPreference(page, 'consent_given')).toBe('false');
    expect(await page.evaluate((id) => (window as unknown as Record<string, unknown>)[`ga-disable-${id}`], measurementId)).toBe(true);
    await idle(1_000);
    const sent = traffic.external.length;
    const queued = (await events()).length;
    await openAndBack('Imprint');
    await openAndBack('Privacy');
    await idle(2_000);
    expect((await events()).length).toBe(queued);
    expect(traffic.external.length).toBe(sent);

    // The choice is kept: the next start loads nothing of the SDK and asks no other host for anything.
    await page.reload();
    await waitForCourses(page);
    await idle(2_000);
    expect(traffic.external.slice(sent)).toEqual([]);
    expect(await tagQueue(page)).toBeNull();
    await page.getByRole('button', { name: 'Information' }).click();
    await expect.poll(() => top.getByRole('switch', { name: 'Send usage data and crash reports' }).getAttribute('aria-checked')).toBe('false');
    expect(traffic.external.slice(sent)).toEqual([]);
    await context.close();
  });

  it.runIf(withCloud)('with consent, the analytics SDK runs under the content security policy with no violation', async () => {
    const context = await phone(browser);
    const violations = await watchPolicyViolations(context);
    const traffic = await guard(context);
    const page = await startWith(context, { consent_given: true, consent_shown: true, selected_language: 'en' });
    await expect
      .poll(() => traffic.external.map((r) => r.split(' ')[1]), { timeout: 15_000 })
      .toEqual(expect.arrayContaining([expect.stringMatching(/^www\.googletagmanager\.com\/gtag\/js$/)]));
    await expect.poll(async () => (await tagQueue(page))?.some((c) => c[0] === 'config'), { timeout: 15_000 }).toBe(true);
    await idle(1_000);
    expect(violations).toEqual([]);
    await context.close();
  });
});
