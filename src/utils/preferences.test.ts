/*
 * Exercises how preferences are read, written and repaired through the cache that sits between
 * PreferencesUtils and a store held in memory. Each test registers a new store object, and because
 * the cache reloads when the registered store is a different object, values from one test do not
 * reach the next. A store is filled before the first call that reads it, since its values are
 * loaded only once. Entries are raw JSON text, so a stored string carries its own quotes.
 */
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore, registerPreferenceStore } from '../platform/preference-store';
import { flagCodeOf, PreferencesServiceImpl } from '../service/preferences-service';
import { courseDataVersion, PreferencesUtils } from './preferences';

let store: MemoryPreferenceStore;
beforeEach(() => {
  store = new MemoryPreferenceStore();
  registerPreferenceStore(store);
});

describe('PreferencesUtils', () => {
  it('reads a new installation as all false, version 0 and no language', async () => {
    // With no entries the cache yields null for every key; the flag getters turn that into false
    // by comparing with true.
    expect(await Promise.all([
      PreferencesUtils.wasConsentShown(), PreferencesUtils.wasConsentGiven(), PreferencesUtils.isOnboardingFinished(),
      PreferencesUtils.isFirstRoundFinished(), PreferencesUtils.hasRateDialogShown(),
    ])).toEqual([false, false, false, false, false]);
    expect(await PreferencesUtils.getCourseDataVersion()).toBe(0);
    expect(await PreferencesUtils.getSelectedLanguage()).toBeNull();
  });

  it('makes a write visible at once and persists it in the background', async () => {
    await PreferencesUtils.setConsentGiven();
    await PreferencesUtils.setConsentGiven();
    await PreferencesUtils.setCourseDataVersion();
    await PreferencesUtils.setSelectedLanguage('uk');
    expect(await PreferencesUtils.wasConsentGiven()).toBe(true);
    expect(await PreferencesUtils.getCourseDataVersion()).toBe(courseDataVersion);
    // The setters start the store write without waiting for it, so one timer turn passes before
    // the store itself is compared.
    await new Promise((r) => setTimeout(r, 0));
    // Two setConsentGiven calls leave one entry, as a write replaces the value under its key.
    expect(Object.fromEntries(store.values)).toEqual({ consent_given: 'true', course_data_version: String(courseDataVersion), selected_language: '"uk"' });
  });

  it.each([
    ['consent_given', '"yes"', () => PreferencesUtils.wasConsentGiven(), false],
    ['consent_given', '1', () => PreferencesUtils.wasConsentGiven(), false],
    ['consent_given', '{broken', () => PreferencesUtils.wasConsentGiven(), false],
    ['course_data_version', '"11"', () => PreferencesUtils.getCourseDataVersion(), 0],
    ['course_data_version', 'true', () => PreferencesUtils.getCourseDataVersion(), 0],
    ['onboarding_finished', 'null', () => PreferencesUtils.isOnboardingFinished(), false],
    ['selected_language', '7', () => PreferencesUtils.getSelectedLanguage(), null],
    ['selected_language', '"sq"', () => PreferencesUtils.getSelectedLanguage(), null],
    ['selected_language', '""', () => PreferencesUtils.getSelectedLanguage(), null],
  ])('logs a garbled %s (%s), reads it as absent and forgets it', async (key, raw, read, absent) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const fresh = new MemoryPreferenceStore();
    fresh.values.set(key, raw);
    // A sound entry beside the damaged one shows that only the damaged key is dropped.
    fresh.values.set('rate_dialog_shown', 'true');
    registerPreferenceStore(fresh);
    try {
      expect(await read()).toBe(absent);
      // Exactly one log line is expected: the value is discarded either by the kind check in the
      // cache or by the language list check, not by both.
      expect(log.mock.calls.map((c) => String(c[0]))).toEqual([expect.stringMatching(new RegExp(`^The preference "${key}" holds .*treated as absent$`))]);
      await new Promise((r) => setTimeout(r, 0));
      expect(Object.fromEntries(fresh.values)).toEqual({ rate_dialog_shown: 'true' });
      expect(await PreferencesUtils.hasRateDialogShown()).toBe(true);
    } finally {
      log.mockRestore();
    }
  });

  it('asks for consent again when the stored answer is garbled', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const fresh = new MemoryPreferenceStore();
    fresh.values.set('consent_shown', 'true');
    fresh.values.set('consent_given', '"true"');
    registerPreferenceStore(fresh);
    // The stored text parses to a string, not a boolean, so this read discards the answer and
    // forgets consent_shown with it. That is why the next line gives false although "true" was
    // stored.
    expect(await PreferencesUtils.wasConsentGiven()).toBe(false);
    expect(await PreferencesUtils.wasConsentShown()).toBe(false);
    await PreferencesUtils.setConsentShown();
    // The damaged answer is gone by now, so checking it again discards nothing and the new mark
    // survives.
    expect(await PreferencesUtils.wasConsentShown()).toBe(true);
    log.mockRestore();
  });
});

describe('PreferencesService', () => {
  // Codes no language card offers (a damaged or foreign value) are asked again; until then "th" shows.
  it.each([
    [undefined, 'th', 'th'], ['uk', 'ua', 'ua'], ['en', 'gb', 'gb'], ['th', 'th', 'th'],
    ['hi', 'in', 'th'], ['tl', 'ph', 'th'], ['sq', 'al', 'th'], ['de', 'de', 'th'],
  ])('language %j has flag %s and shows %s', async (stored, flag, shown) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    if (stored) store.values.set('selected_language', JSON.stringify(stored));
    const service = new PreferencesServiceImpl();
    // The service shows "th" before it has read any preference.
    expect(service.flagCode.value).toBe('th');
    await service.refreshFlagCode();
    expect(await firstValueFrom(service.flagCode)).toBe(shown);
    // The flag lookup works for codes that no card offers, while the service goes by the checked
    // preference: "hi" maps to "in" but shows "th".
    expect(flagCodeOf(stored ?? 'th')).toBe(flag);
    log.mockRestore();
  });
});
