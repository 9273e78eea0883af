import { Component, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import { crashReporter } from './platform/cloud';
import { isPageReady, useLazyPagesVersion } from './route/lazy-page';
import { pageBuilders } from './route/pages';
import type { AppRouter, StackEntry } from './route/router';
import { PageEntryContext, RouterContext } from './route/router-context';
import { LocalizationProvider, useCatalogue, useDeviceLocale, useI18n } from './utils/localization';
import { appName } from './utils/app-name';
import { canTakeFocus, focusIsLost, focusPageStart } from './widget/focus';
import { LiveAnnouncer } from './widget/live-announcer';
import { ScoreSaveNotice } from './deck/score-save-notice';
import { ImageDialogHost } from './widget/image-dialog';
import { RateDialogHost } from './widget/rate-dialog';

/** Records what the UI could not draw as a fatal crash report and shows a plain message instead. */
export class UiErrorBoundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: Error): { error: Error } {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    crashReporter().recordFatal(error, info.componentStack ?? undefined).catch(() => {});
  }

  override render(): ReactNode {
    if (this.state.error) {
      return (
        <div className="startup-error" role="alert">
          <h1>Something went wrong</h1>
          <p>{this.state.error.message}</p>
          <button type="button" onClick={() => location.reload()}>
            Restart
          </button>
        </div>
      );
    }
    return this.props.children;
  }
}

function useStack(router: AppRouter): readonly StackEntry[] {
  return useSyncExternalStore(
    (onChange) => {
      const s = router.stack.subscribe(onChange);
      return () => s.unsubscribe();
    },
    () => router.stack.value,
  );
}

/** The document's title: the shown page's heading, and the app's name. */
function titleFor(page: Element | null): string {
  const heading = page?.querySelector('h1')?.textContent?.trim();
  return heading && heading !== appName ? `${heading} – ${appName}` : appName;
}

/**
 * Focus follows the page on top: a page that opens takes it on its heading (or first control), and a page
 * that shows again after the one above it closed gets it back where the learner left it.
 */
function usePageFocus(shownId: number, stack: readonly StackEntry[]): void {
  // The last element each page had focused; a page that is covered loses its focus at once.
  const lastFocused = useRef(new Map<number, Element>());
  const shownBefore = useRef<number | null>(null);
  useEffect(() => {
    const onFocus = (e: FocusEvent): void => {
      const page = (e.target as Element | null)?.closest?.('.page[data-entry]');
      if (page) lastFocused.current.set(Number(page.getAttribute('data-entry')), e.target as Element);
    };
    document.addEventListener('focusin', onFocus);
    return () => document.removeEventListener('focusin', onFocus);
  }, []);
  useEffect(() => {
    for (const id of lastFocused.current.keys()) if (!stack.some((e) => e.id === id)) lastFocused.current.delete(id);
    const before = shownBefore.current;
    shownBefore.current = shownId;
    // The first screen at start-up, and redraws of the same page, leave focus alone.
    if (before === null || before === shownId) return;
    const page = document.querySelector(`.page[data-entry="${shownId}"]`);
    if (!page || page.contains(document.activeElement) || document.querySelector('md-dialog[open]')) return;
    const from = stack.findIndex((e) => e.id === before);
    // Opened on top of the page shown before, or back after the pages above it closed.
    const opened = from !== -1 && from < stack.findIndex((e) => e.id === shownId);
    const back = opened ? null : lastFocused.current.get(shownId);
    if (canTakeFocus(back)) back.focus({ preventScroll: true });
    else if (focusIsLost() || opened) focusPageStart(page);
  });
}

/** Every page of the stack stays mounted, like on a phone; only the top one is shown. */
function PageStack({ router }: { router: AppRouter }) {
  const stack = useStack(router);
  const i18n = useI18n();
  useLazyPagesVersion();
  // A screen whose code is still loading stays hidden; the page below it shows meanwhile, untouchable.
  let shown = stack.length - 1;
  while (shown > 0 && !stack[shown].render && !isPageReady(stack[shown].route.name)) shown--;
  usePageFocus(stack[shown].id, stack);
  // A page under the top one that has never shown is built when it first shows: on a first start the
  // language page under the consent page costs the first frame nothing. The home at the bottom is built at
  // once, so that it is ready with its figures when the pages above it close.
  const [everShown, setEverShown] = useState<ReadonlySet<number>>(() => new Set());
  const shownId = stack[shown].id;
  if (!everShown.has(shownId)) setEverShown(new Set(everShown).add(shownId));
  useEffect(() => {
    document.title = titleFor(document.querySelector(`.page[data-entry="${stack[shown].id}"]`));
  });
  return (
    <>
      {stack.map((entry, i) => {
        const visible = i === shown;
        const top = i === stack.length - 1;
        return (
          <main key={entry.id} className="page" data-route={entry.route.name} data-entry={entry.id} data-top={top} hidden={!visible} inert={!top}>
            {(i === 0 || top || visible || everShown.has(entry.id)) && (
              <PageEntryContext.Provider value={entry}>{entry.render ? entry.render() : pageBuilders[entry.route.name](entry.route, i18n)}</PageEntryContext.Provider>
            )}
          </main>
        );
      })}
    </>
  );
}

/** Asks the platform to keep the app in portrait; browsers allow this only in some modes. */
function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation?.lock?.('portrait-primary').catch(() => {});
}

export function MyApp({ router }: { router: AppRouter }) {
  const locale = useDeviceLocale();
  const catalogue = useCatalogue(locale);
  useEffect(() => {
    lockPortrait();
  });
  // Before the frame is laid out: a language set after the first layout lays all the text out again.
  useLayoutEffect(() => {
    // Set by the start already; setting it again would restyle the whole page.
    if (document.documentElement.lang !== locale) document.documentElement.lang = locale;
  }, [locale]);
  return (
    <UiErrorBoundary>
      <LocalizationProvider catalogue={catalogue}>
        <RouterContext.Provider value={router}>
          <PageStack router={router} />
          <RateDialogHost />
          <ImageDialogHost />
          <LiveAnnouncer />
          <ScoreSaveNotice />
        </RouterContext.Provider>
      </LocalizationProvider>
    </UiErrorBoundary>
  );
}
