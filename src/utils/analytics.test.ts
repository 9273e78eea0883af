/*
 * Checks the calls that the tracking methods hand to the analytics client. One table pairs each
 * method call with the record expected of it, and the tests reuse that table for exact calls,
 * completeness, text values and failing clients. The client is registered globally, so each test
 * installs its own before tracking.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registerCloudClients, type AnalyticsClient } from '../platform/cloud';
import { RecordingAnalytics, type AnalyticsCall } from '../platform/recording-analytics';
import { AnalyticsUtils } from './analytics';

/**
 * Without parameters the key is left out of the expected call.
 */
const event = (name: string, parameters?: Record<string, string>): AnalyticsCall => (parameters ? { call: 'logEvent', name, parameters } : { call: 'logEvent', name });
const screen = (screenClass: string): AnalyticsCall => ({ call: 'logScreenView', screenClass });

/**
 * The first word of a row's name must be the method's exact name, as the completeness test reads
 * it; anything after the space only tells variants apart, as with the two `trackAnswered` rows.
 */
const cases: [string, () => void, AnalyticsCall][] = [
  ['trackCourseScreen', () => AnalyticsUtils.trackCourseScreen('a1-text-3-9'), screen('course_a1-text-3-9')],
  ['trackImprintScreen', () => AnalyticsUtils.trackImprintScreen(), screen('imprint')],
  ['trackPrivacyScreen', () => AnalyticsUtils.trackPrivacyScreen(), screen('privacy')],
  ['trackLicensesScreen', () => AnalyticsUtils.trackLicensesScreen(), screen('licenses')],
  ['trackLicenseScreen', () => AnalyticsUtils.trackLicenseScreen(), screen('license')],
  ['trackFeedbackScreen', () => AnalyticsUtils.trackFeedbackScreen(), screen('feedback')],
  ['trackProgressScreen', () => AnalyticsUtils.trackProgressScreen(), screen('progress')],
  ['trackPageChanged', () => AnalyticsUtils.trackPageChanged(12), event('page_changed', { page: '12' })],
  ['trackAnswered right', () => AnalyticsUtils.trackAnswered('Hund', true, 'article'), event('answered', { answer: 'Hund', correct: 'true', type: 'article' })],
  ['trackAnswered wrong', () => AnalyticsUtils.trackAnswered('Katze', false, 'text_inverted'), event('answered', { answer: 'Katze', correct: 'false', type: 'text_inverted' })],
  ['trackPlayCorrectAnswer', () => AnalyticsUtils.trackPlayCorrectAnswer('Haus'), event('play_correct_answer', { answer: 'Haus' })],
  ['trackPlayVoice', () => AnalyticsUtils.trackPlayVoice('laufen'), event('play_voice', { answer: 'laufen' })],
  ['trackRepeatMistakes', () => AnalyticsUtils.trackRepeatMistakes(), event('repeat_mistakes')],
  ['trackEndExerciseWithOption', () => AnalyticsUtils.trackEndExerciseWithOption(), event('end_exercise_with_option')],
  ['trackEndExerciseWithoutOption', () => AnalyticsUtils.trackEndExerciseWithoutOption(), event('end_exercise_without_option')],
  ['trackLanguageSelected', () => AnalyticsUtils.trackLanguageSelected('uk'), event('select_language', { language: 'uk' })],
  ['trackConsentGiven', () => AnalyticsUtils.trackConsentGiven(), event('consent_given')],
  ['trackOnboardingShowed', () => AnalyticsUtils.trackOnboardingShowed(), event('on_boarding_showed')],
];

describe('AnalyticsUtils', () => {
  // Replaces the client after each test, so that a failing one does not stay registered.
  afterEach(() => registerCloudClients({ analytics: new RecordingAnalytics() }));

  it.each(cases)('%s hands exactly one call to the client', (_name, track, expected) => {
    const client = new RecordingAnalytics();
    registerCloudClients({ analytics: client });
    track();
    // Compares the whole list, so a second call fails as surely as a wrong one.
    expect(client.calls).toEqual([expected]);
  });

  it('covers every operation', () => {
    // `getOwnPropertyNames` also lists properties that are not enumerable, as static class methods
    // are; `Object.keys` would miss those.
    const operations = Object.getOwnPropertyNames(AnalyticsUtils).filter((n) => n.startsWith('track'));
    // Sets drop the repeated `trackAnswered`, and equality works both ways: a new tracking method
    // without a row fails, and so does a row whose method is gone.
    expect(new Set(cases.map(([name]) => name.split(' ')[0]))).toEqual(new Set(operations));
  });

  it('sends every parameter value as text', () => {
    const client = new RecordingAnalytics();
    registerCloudClients({ analytics: client });
    for (const [, track] of cases) track();
    // Screen views are passed over, as only logged events carry parameters; the page number 12
    // must arrive as '12' and a right answer as 'true'.
    for (const c of client.calls) if (c.call === 'logEvent') for (const v of Object.values(c.parameters ?? {})) expect(typeof v).toBe('string');
  });

  // The two ways a client can fail need separate handling: a throw can be caught on the spot, but
  // a rejection arrives after the tracking call has returned.
  const failing: [string, AnalyticsClient][] = [
    ['throws at once', { logEvent: () => { throw new Error('rejected name'); }, logScreenView: () => { throw new Error('no platform'); }, setCollectionEnabled: async () => {} }],
    ['rejects later', { logEvent: () => Promise.reject(new Error('rejected name')), logScreenView: () => Promise.reject(new Error('no platform')), setCollectionEnabled: async () => {} }],
  ];
  it.each(failing)('a client that %s never reaches the learner', async (_name, client) => {
    registerCloudClients({ analytics: client });
    // Proves only that nothing is thrown synchronously; the wait below gives late rejections time
    // to surface.
    for (const [, track] of cases) expect(track).not.toThrow();
    // An unhandled rejection would fail the run here.
    await new Promise((r) => setTimeout(r, 0));
  });
});
