/*
 * Turns what the learner does into named analytics events and screen views. Each tracking method
 * fixes a name and its parameters and hands them through `event` or `screen` to `send`, which
 * makes the call and drops its errors. Nothing is returned or awaited, so a caller can't tell
 * whether anything was logged.
 */
import type { AnsweredType } from '../entity/exercise-kind';
import { analytics } from '../platform/cloud';

/** Fire and forget: logging never blocks or fails what the learner does. */
function send(call: () => Promise<void>): void {
  // Both guards are needed: `.catch` takes a promise that rejects later, `try` takes an error
  // thrown before there is a promise.
  try {
    call().catch(() => {});
  } catch {
    // a client that throws at once is ignored the same way
  }
}

/**
 * `analytics()` runs inside the callback, so the client is looked up anew for each event and a
 * lookup that throws is caught by `send`.
 */
const event = (name: string, parameters?: Record<string, string>): void => send(() => analytics().logEvent(name, parameters));
const screen = (screenClass: string): void => send(() => analytics().logScreenView(screenClass));

export class AnalyticsUtils {
  static trackCourseScreen(courseDeckUid: string): void {
    screen(`course_${courseDeckUid}`);
  }
  static trackImprintScreen(): void {
    screen('imprint');
  }
  static trackPrivacyScreen(): void {
    screen('privacy');
  }
  static trackLicensesScreen(): void {
    screen('licenses');
  }
  static trackLicenseScreen(): void {
    screen('license');
  }
  static trackFeedbackScreen(): void {
    screen('feedback');
  }
  static trackProgressScreen(): void {
    screen('progress');
  }
  static trackPageChanged(page: number): void {
    event('page_changed', { page: String(page) });
  }
  static trackAnswered(answer: string, correct: boolean, type: AnsweredType): void {
    event('answered', { answer, correct: correct ? 'true' : 'false', type });
  }
  static trackPlayCorrectAnswer(answer: string): void {
    event('play_correct_answer', { answer });
  }
  static trackPlayVoice(answer: string): void {
    event('play_voice', { answer });
  }
  static trackRepeatMistakes(): void {
    event('repeat_mistakes');
  }
  static trackEndExerciseWithOption(): void {
    event('end_exercise_with_option');
  }
  static trackEndExerciseWithoutOption(): void {
    event('end_exercise_without_option');
  }
  static trackLanguageSelected(language: string): void {
    event('select_language', { language });
  }
  static trackConsentGiven(): void {
    event('consent_given');
  }
  /** Logged by the first-run flow right before the swipe hint opens. */
  static trackOnboardingShowed(): void {
    event('on_boarding_showed');
  }
}
