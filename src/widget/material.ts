import type { DetailedHTMLProps, HTMLAttributes, Ref } from 'react';

// Material Web components of the decks, the dialogs and the secondary screens, and the JSX typing of all
// that the screens use. Text fields, lists and dividers are imported by the screens that show them. The
// home screen draws plain elements styled alike (ripple.tsx, icon-button.tsx), so none of this is on the
// start's path: defining the components (Lit, every component's class and style sheets) cost a slow phone
// about 100 ms of evaluation and as much again for the first instances. They are defined one by one once
// the first screen is up and the page is idle, each in a task of its own, or all at once when a screen or
// dialog asks for them (an element drawn before its definition is upgraded when that arrives).
const components: (() => Promise<unknown>)[] = [
  // Lit alone first, so that the step with the first component stays short too.
  () => import('lit'),
  () => import('@material/web/ripple/ripple.js'),
  () => import('@material/web/focus/md-focus-ring.js'),
  () => import('@material/web/elevation/elevation.js'),
  () => import('@material/web/button/text-button.js'),
  () => import('@material/web/button/filled-button.js'),
  () => import('@material/web/button/filled-tonal-button.js'),
  () => import('@material/web/button/outlined-button.js'),
  () => import('@material/web/iconbutton/icon-button.js'),
  () => import('@material/web/progress/linear-progress.js'),
  () => import('@material/web/dialog/dialog.js'),
];

let all: Promise<unknown> | null = null;

/** Defines every component listed above now; settles once they are all defined. */
export function defineMaterial(): Promise<unknown> {
  all ??= Promise.all(components.map((load) => load()));
  return all;
}

const idle = (): Promise<void> =>
  new Promise((resolve) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => resolve(), { timeout: 1000 }) : setTimeout(resolve, 50)));

/** How long the definitions wait at most for the offline copy. */
const offlineCopyWaitMs = 5000;

let started = false;

/**
 * Defines the components in the background: one per idle moment, so that none of them makes a long task
 * on a slow phone, after the screen the learner sees has been drawn.
 */
export function defineMaterialWhenIdle(): void {
  if (started || all) return;
  started = true;
  void (async () => {
    // Past the frame that shows the screen, and after the offline copy has been installed, whose downloads
    // and the page's share of them come first (on a later start it is installed already).
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    await Promise.race([navigator.serviceWorker?.ready, new Promise((resolve) => setTimeout(resolve, offlineCopyWaitMs))]);
    for (const load of components) {
      await idle();
      if (all) return;
      await load().catch(() => {});
    }
  })();
}

type MdElement<T = HTMLElement> = DetailedHTMLProps<HTMLAttributes<T>, T> & {
  ref?: Ref<T>;
  class?: string;
  [attribute: string]: unknown;
};

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'md-filled-button': MdElement;
      'md-filled-tonal-button': MdElement;
      'md-outlined-button': MdElement;
      'md-text-button': MdElement;
      'md-dialog': MdElement;
      'md-divider': MdElement;
      'md-elevation': MdElement;
      'md-focus-ring': MdElement;
      'md-icon-button': MdElement;
      'md-list': MdElement;
      'md-list-item': MdElement;
      'md-linear-progress': MdElement;
      'md-ripple': MdElement;
      'md-outlined-text-field': MdElement;
    }
  }
}
