import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, phone } from './browser';

describe('a start-up that cannot finish', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch({ languages: ['en-US'] });
  });
  afterAll(async () => browser?.close());

  it.each([
    ['a missing word file', '**/assets/words/wordsa2.json', { status: 404, body: 'not found' }, /wordsa2\.json/],
    ['a missing manifest', '**/AssetManifest.json', { status: 404, body: 'not found' }, /AssetManifest\.json/],
    ['a word file without "terms"', '**/assets/words/wordsb1.json', { status: 200, contentType: 'application/json', body: '{"words":[]}' }, /no "terms" array/],
  ])('shows the reason and a retry for %s, and imports on the retry', async (_name, pattern, reply, reason) => {
    const context = await phone(browser);
    const page = await context.newPage();
    await context.route(pattern, (route) => route.fulfill(reply));
    await page.goto('/');
    const alert = page.getByRole('alert');
    await alert.waitFor({ timeout: 15_000 });
    expect(await alert.textContent()).toMatch(reason);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.course_data_version'))).toBeNull();

    await context.unroute(pattern);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.locator('.course-card').first().waitFor({ state: 'attached', timeout: 20_000 });
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.course_data_version'))).toBe('11');
    await context.close();
  });

  it('reports a database engine that cannot start instead of a blank screen', async () => {
    const context = await phone(browser);
    const page = await context.newPage();
    // A damaged engine download: the database worker cannot start SQLite.
    await context.route('**/*.wasm', (route) => route.fulfill({ status: 200, contentType: 'application/wasm', body: 'not wasm' }));
    await page.goto('/');
    await page.getByRole('alert').waitFor({ timeout: 15_000 });
    expect(await page.getByRole('alert').textContent()).toContain('could not start');
    await context.close();
  });
});
