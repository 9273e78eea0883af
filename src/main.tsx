import './early-start';
import { startTransition, StrictMode, useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './app.css';
import { MyApp } from './app';
import { DefaultFirebaseOptions } from './firebase-options';
import { repairAppDatabase } from './database/app-database';
import type { DatabaseChannel } from './database/protocol';
import { WorkerChannel } from './database/worker-channel';
import { workerReadsShippedFiles } from './database/early-worker';
import { failureKind, isStorageNearlyFull } from './database/startup-failure';
import { StartupErrorPage } from './screen/startup-error-page';
import { CapacitorPreferenceStore, registerPreferenceStore } from './platform/preference-store';
import { FetchAssetBundle, registerAssetBundle } from './platform/asset-bundle';
import { analytics, crashReporter, initializeCloudApp } from './platform/cloud';
import { registerServiceWorker, repairOfflineCopy, retryWithRepairedCopy } from './platform/offline';
import { connectSystemBack, lockPortraitOnDevice } from './platform/system-back';
import { AppRouter } from './route/router';
import { markStarted } from './route/start-gate';
import { registerServices } from './service-registrations';
import { locator } from './service-registry';
import { TermService } from './service/term-service';
import { builtThemeCss } from './theme/theme-css';
import { installTheme } from './early-theme';
import { firstRunCheckedAtStart, showConsentIfNecessary, showLanguageSelectionIfNecessary } from './utils/onboarding';
import { afterPaint } from './utils/after-paint';
import { deviceLocale, loadCatalogue } from './utils/localization';
import { PreferencesUtils } from './utils/preferences';

/** Platform-side services; one that fails to register is reported and the start goes on. */
function registerPlatformServices(): void {
  const registrations: [string, () => void][] = [
    ['preference store', () => registerPreferenceStore(new CapacitorPreferenceStore())],
    ['asset bundle', () => registerAssetBundle(new FetchAssetBundle())],
    ['persistent storage', () => void navigator.storage?.persist?.().catch(() => false)],
  ];
  for (const [name, register] of registrations) {
    try {
      register();
    } catch (e) {
      console.log(`Could not register ${name}: ${String(e)}. The app may not function as expected.`);
    }
  }
}

async function showStartupFailure(root: Root, error: unknown, channel: DatabaseChannel | null): Promise<void> {
  console.log(`Start-up failed: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
  const kind = failureKind(error, await isStorageNearlyFull());
  // In the device's language when its texts can be had at all; the page says it in English otherwise.
  await loadCatalogue(deviceLocale()).catch(() => null);
  // Another open tab is no damage; anything else may be a damaged offline copy, mended now so that Retry
  // and the next start reach a working version.
  if (kind !== 'inUse') void repairOfflineCopy();
  const retry = () => (kind === 'inUse' ? location.reload() : void retryWithRepairedCopy());
  const repair = async (): Promise<number> => {
    if (!channel) throw new Error('The database cannot be reached');
    const kept = await repairAppDatabase(channel, await locator.get(TermService).shippedWords());
    console.log(`Repaired the word database: kept the scores of ${kept} words`);
    await PreferencesUtils.forgetCourseDataVersion();
    return kept;
  };
  root.render(<StartupErrorPage error={error} kind={kind} retry={retry} repair={repair} />);
}

function Committed({ run }: { run: () => void }) {
  useLayoutEffect(run, [run]);
  return null;
}

/** The app frame, with UI errors going to the crash reports (the root boundary). */
function renderApp(root: Root, router: AppRouter, onCommitted: () => void = () => {}): void {
  connectSystemBack(router);
  lockPortraitOnDevice();
  root.render(
    <StrictMode>
      <MyApp router={router} />
      <Committed run={onCommitted} />
    </StrictMode>,
  );
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A first start (no language chosen, or consent never asked) opens on the first-run pages, which need none
 * of the services. They are drawn at once, over the home that is drawn once the start is done; the checks
 * are the home's own, so when it is built they find their pages up and push nothing. Returns the router then.
 */
async function firstRunFrame(root: Root, texts: Promise<unknown>): Promise<AppRouter | null> {
  const needed = (await PreferencesUtils.getSelectedLanguage()) === null || !(await PreferencesUtils.wasConsentShown());
  if (!needed) return null;
  const router = new AppRouter();
  await Promise.all([showLanguageSelectionIfNecessary(router), showConsentIfNecessary(router), texts]);
  firstRunCheckedAtStart();
  // Drawn in a transition, whose render React cuts into short tasks, and painted before the start's own work
  // on this thread; the database worker opens meanwhile. A frame that never commits holds the start up no
  // longer than a moment.
  await Promise.race([new Promise<void>((resolve) => startTransition(() => renderApp(root, router, resolve))), delay(1000)]);
  await new Promise<void>((resolve) => afterPaint(resolve));
  return router;
}

export async function main(): Promise<void> {
  // 1. The page is ours before the first frame.
  installTheme(builtThemeCss);
  // Only the texts of the device's language, loading while the start goes on (the page asked for them
  // already); the page is in that language before anything is laid out in it.
  const locale = deviceLocale();
  document.documentElement.lang = locale;
  const texts = loadCatalogue(locale);
  texts.catch(() => {});
  registerPlatformServices();
  const root = createRoot(document.getElementById('root')!);
  let channel: DatabaseChannel | null = null;
  let router: AppRouter | null;
  try {
    router = await firstRunFrame(root, texts);
    // 2–3. Registry, then the database open and migrated.
    channel = new WorkerChannel();
    registerServices(channel);
    // The shipped word lists, if they will be needed, load while the database opens; beside the prebuilt
    // word table the worker reads them itself, and they are downloaded here only if they are not its.
    if (!workerReadsShippedFiles()) locator.get(TermService).prefetch();
    // Under the first-run pages the steps give the page a turn between them, so that no one task of the
    // start keeps a tap on those pages waiting.
    const turn = router ? () => delay(0) : async () => {};
    await locator.allReady();
    await turn();
    // 4. Word lists, when the shipped data is newer than the stored.
    await locator.get(TermService).refreshStoredWords();
    await turn();
    // 5. Cloud services.
    await initializeCloudApp(DefaultFirebaseOptions.currentPlatform);
    await turn();
    // 6–7. Collection follows the stored consent.
    const consent = await PreferencesUtils.wasConsentGiven();
    void analytics().setCollectionEnabled(consent).catch(() => {});
    void crashReporter().setCollectionEnabled(consent).catch(() => {});
    await texts;
  } catch (e) {
    await showStartupFailure(root, e, channel);
    return;
  }
  // 8–9. UI errors go to the crash reports (the root boundary); then the frame, unless the first-run
  // pages have drawn it already, and the home in it.
  markStarted();
  if (!router) renderApp(root, new AppRouter());
  registerServiceWorker();
}

void main();
