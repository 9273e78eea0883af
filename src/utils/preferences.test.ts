import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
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
    await new Promise((r) => setTimeout(r, 0));
    expect(Object.fromEntries(store.values)).toEqual({ consent_given: 'true', course_data_version: String(courseDataVersion), selected_language: '"uk"' });
  });

  it('treats a stored value of the wrong type as an error', async () => {
    const fresh = new MemoryPreferenceStore();
    fresh.values.set('consent_given', '"yes"');
    registerPreferenceStore(fresh);
    await expect(PreferencesUtils.wasConsentGiven()).rejects.toThrow(/consent_given/);
  });
});

describe('PreferencesService', () => {
  it.each([
    [undefined, 'th'], ['uk', 'ua'], ['en', 'gb'], ['hi', 'in'], ['tl', 'ph'], ['sq', 'al'], ['de', 'de'], ['th', 'th'],
  ])('language %j shows flag %s', async (stored, flag) => {
    if (stored) store.values.set('selected_language', JSON.stringify(stored));
    const service = new PreferencesServiceImpl();
    expect(service.flagCode.value).toBe('th');
    await service.refreshFlagCode();
    expect(await firstValueFrom(service.flagCode)).toBe(flag);
    expect(flagCodeOf(stored ?? 'th')).toBe(flag);
  });
});
