import { Component, useEffect, useSyncExternalStore, type ErrorInfo, type ReactNode } from 'react';
import { crashReporter } from './platform/cloud';
import { isPageReady, useLazyPagesVersion } from './route/lazy-page';
import { pageBuilders } from './route/pages';
import type { AppRouter, StackEntry } from './route/router';
import { PageEntryContext, RouterContext } from './route/router-context';
import { catalogueFor, LocalizationProvider, useDeviceLocale, useI18n } from './utils/localization';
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

/** Every page of the stack stays mounted, like on a phone; only the top one is shown. */
function PageStack({ router }: { router: AppRouter }) {
  const stack = useStack(router);
  const i18n = useI18n();
  useLazyPagesVersion();
  // A screen whose code is still loading stays hidden; the page below it shows meanwhile, untouchable.
  let shown = stack.length - 1;
  while (shown > 0 && !stack[shown].render && !isPageReady(stack[shown].route.name)) shown--;
  return (
    <>
      {stack.map((entry, i) => {
        const visible = i === shown;
        const top = i === stack.length - 1;
        return (
          <div key={entry.id} className="page" data-route={entry.route.name} hidden={!visible} inert={!top}>
            <PageEntryContext.Provider value={entry}>{entry.render ? entry.render() : pageBuilders[entry.route.name](entry.route, i18n)}</PageEntryContext.Provider>
          </div>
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
  useEffect(() => {
    lockPortrait();
  });
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  return (
    <UiErrorBoundary>
      <LocalizationProvider catalogue={catalogueFor(locale)}>
        <RouterContext.Provider value={router}>
          <PageStack router={router} />
          <RateDialogHost />
          <ImageDialogHost />
        </RouterContext.Provider>
      </LocalizationProvider>
    </UiErrorBoundary>
  );
}
