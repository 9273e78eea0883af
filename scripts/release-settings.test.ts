/*
 * Checks the release settings twice: directly, through the list of problem lines
 * releaseSettingProblems returns, and from outside, by running a real release build in a child
 * process. An empty list means the settings are accepted.
 */
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { releaseSettingProblems, releaseSettings } from './release-settings';

/**
 * The refusal cases replace one value of this set at a time, so it must stay free of problems
 * itself.
 */
const good: Record<string, string> = {
  VITE_IMPRINT_PUBLISHER: 'Tavolin GmbH',
  VITE_IMPRINT_STREET: 'Hauptstraße 1',
  VITE_IMPRINT_POSTCODE_CITY_COUNTRY: '10115 Berlin, Deutschland',
  VITE_IMPRINT_REPRESENTATIVE_1: 'Erika Muster',
  VITE_IMPRINT_REPRESENTATIVE_2: 'Max Muster',
  VITE_IMPRINT_TRANSLATOR_1: 'Ana',
  VITE_IMPRINT_TRANSLATOR_2: 'Oleh',
  VITE_FEEDBACK_ADDRESS: 'feedback@tavolin.app',
  VITE_STORE_PAGE_URL: 'https://play.google.com/store/apps/details?id=app.tavolin.german',
};

describe('release settings', () => {
  it('accepts a complete set', () => {
    expect(releaseSettingProblems(good)).toEqual([]);
  });

  it('names every missing setting on a line of its own', () => {
    const lines = releaseSettingProblems({});
    expect(lines).toHaveLength(releaseSettings.length);
    // The space after the key keeps a longer key with the same beginning from matching.
    for (const { key } of releaseSettings) expect(lines.filter((l) => l.startsWith(`${key} `))).toHaveLength(1);
  });

  it.each([
    ['VITE_IMPRINT_PUBLISHER', 'Publisher name (set VITE_IMPRINT_PUBLISHER)', 'placeholder'],
    ['VITE_IMPRINT_STREET', '   ', 'not set'],
    ['VITE_FEEDBACK_ADDRESS', 'feedback@example.invalid', 'placeholder'],
    ['VITE_FEEDBACK_ADDRESS', 'feedback', 'not an e-mail address'],
    ['VITE_STORE_PAGE_URL', 'https://play.google.com/store/search?q=Tavolin&c=apps', 'store search'],
    ['VITE_STORE_PAGE_URL', 'http://play.google.com/store/apps/details?id=x', 'https'],
    ['VITE_STORE_PAGE_URL', 'play store', 'not a web address'],
  ])('refuses %s = %j', (key, value, why) => {
    const lines = releaseSettingProblems({ ...good, [key]: value });
    // Exactly one line shows that a bad value is reported once and that the untouched settings
    // raise nothing.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(key);
    expect(lines[0]).toContain(why);
  });

  it('stops `vite build --mode release` before bundling, one line per missing setting', () => {
    // Settings inherited from the calling shell would hide the missing ones, so they are removed
    // before the publisher alone is put back.
    const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE_')));
    const run = spawnSync('npx', ['vite', 'build', '--mode', 'release', '--outDir', 'dist-release-check', '--logLevel', 'error'], {
      env: { ...env, VITE_IMPRINT_PUBLISHER: 'Tavolin GmbH' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(run.status).not.toBe(0);
    // Both streams are joined, so the check does not depend on which one carries the messages.
    const output = run.stdout + run.stderr;
    for (const { key } of releaseSettings) {
      // The publisher is the counter-check: a setting that is present must not be reported as
      // missing.
      if (key === 'VITE_IMPRINT_PUBLISHER') expect(output).not.toContain(`${key} is not set`);
      else expect(output).toContain(`${key} is not set`);
    }
  }, 60_000);
});
