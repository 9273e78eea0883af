import { Capacitor } from '@capacitor/core';
import { storePageUrl } from '../settings';

/** The platform's rating prompt, or the app's store page where there is none. */
export interface ReviewPort {
  /** Whether the platform can show its own in-app review prompt. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  openStorePage(): Promise<void>;
}

function openExternal(url: string): void {
  // A new browsing context: on Android the system hands store links to the store app.
  window.open(url, '_blank', 'noopener');
}

/** Google Play's in-app review flow. Play decides whether the prompt actually appears. */
export class AndroidReview implements ReviewPort {
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<void> {
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    await InAppReview.requestReview();
  }

  async openStorePage(): Promise<void> {
    openExternal(storePageUrl);
  }
}

/** Browsers have no review prompt: the learner rates on the store page. */
export class BrowserReview implements ReviewPort {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new Error('In-app review is not available in the browser');
  }

  async openStorePage(): Promise<void> {
    openExternal(storePageUrl);
  }
}

let port: ReviewPort | null = null;

export function registerReviewPort(impl: ReviewPort): void {
  port = impl;
}

export function reviewPort(): ReviewPort {
  port ??= Capacitor.getPlatform() === 'android' ? new AndroidReview() : new BrowserReview();
  return port;
}

/** The "Rate" action: the platform's prompt where there is one, otherwise the store page. */
export async function rateApp(review: ReviewPort = reviewPort()): Promise<void> {
  if (await review.isAvailable()) await review.requestReview();
  else await review.openStorePage();
}
