import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { webPreferencePrefix } from '../src/platform/preference-store';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && fs.existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function baseUrl(): string {
  return inject('baseUrl');
}

export interface LaunchOptions {
  /** Preferred languages in order, as the device would report them. */
  languages?: string[];
  headless?: boolean;
}

export async function launch(options: LaunchOptions = {}): Promise<Browser> {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (options.languages) args.push(`--accept-lang=${options.languages.join(',')}`, `--lang=${options.languages[0]}`);
  return chromium.launch({ executablePath: chromiumPath(), headless: options.headless ?? true, args });
}

export interface PhoneOptions {
  width?: number;
  height?: number;
  colorScheme?: 'light' | 'dark';
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>;
  /** 'block' keeps the app's offline copy out of a test that serves its own versions of shipped files. */
  serviceWorkers?: 'allow' | 'block';
}

/** A phone-sized context; no locale, so the browser's own language list applies. */
export async function phone(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: options.width ?? 412, height: options.height ?? 915 },
    colorScheme: options.colorScheme ?? 'light',
    hasTouch: true,
    baseURL: baseUrl(),
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
}

/** Kills the page's renderer, as a crash or a killed app would. */
export async function crash(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const crashed = page.waitForEvent('crash', { timeout: 10_000 });
  // The renderer dies before it can answer, so the command itself never completes.
  void cdp.send('Page.crash').catch(() => {});
  // A renderer that outlives the command is closed instead; either way the app is gone.
  await crashed.catch(() => page.close());
}

/**
 * Counts, in `window[counter]`, the database worker's successful replies to requests of one kind (and,
 * for statements, one SQL prefix), as the page sees them.
 */
export async function countWorkerReplies(context: BrowserContext, counter: string, kind: string, sqlPrefix = ''): Promise<void> {
  await context.addInitScript(
    ({ counter, kind, sqlPrefix }) => {
      const Original = window.Worker;
      const w = window as unknown as Record<string, number>;
      w[counter] = 0;
      window.Worker = class extends Original {
        private readonly pending = new Set<number>();
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          this.addEventListener('message', (e: MessageEvent<{ id: number; ok: boolean }>) => {
            if (this.pending.delete(e.data.id) && e.data.ok) w[counter]++;
          });
        }
        override postMessage(message: unknown, options?: StructuredSerializeOptions | Transferable[]): void {
          const m = message as { id: number; request?: { kind: string; sql?: string } };
          if (m.request?.kind === kind && (m.request.sql ?? '').startsWith(sqlPrefix)) this.pending.add(m.id);
          super.postMessage(message, options as StructuredSerializeOptions);
        }
      } as typeof Worker;
    },
    { counter, kind, sqlPrefix },
  );
}

/**
 * In pages opened with `?hold` in their address, lets the first `passed` requests of one kind reach the
 * database worker and holds back every later one.
 */
export async function holdWorkerRequests(context: BrowserContext, kind: string, passed: number): Promise<void> {
  await context.addInitScript(
    ({ kind, passed }) => {
      if (!new URLSearchParams(location.search).has('hold')) return;
      const Original = window.Worker;
      let sent = 0;
      window.Worker = class extends Original {
        override postMessage(message: unknown, options?: StructuredSerializeOptions | Transferable[]): void {
          const m = message as { request?: { kind: string } };
          if (m.request?.kind === kind && ++sent > passed) return;
          super.postMessage(message, options as StructuredSerializeOptions);
        }
      } as typeof Worker;
    },
    { kind, passed },
  );
}

/** Waits until `window[counter]` reaches `at least`. */
export async function waitForCount(page: Page, counter: string, atLeast: number, timeout = 20_000): Promise<void> {
  await page.waitForFunction(({ counter, atLeast }) => ((window as unknown as Record<string, number>)[counter] ?? 0) >= atLeast, { counter, atLeast }, { timeout, polling: 1 });
}

/** Collects the console lines of the page and of its workers (the database worker logs there). */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('worker', (w) => w.on('console', (m) => lines.push(m.text())));
  return lines;
}

/** Preference values as the browser stores them. */
export async function setPreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(({ v, prefix }) => {
    for (const [k, value] of Object.entries(v)) localStorage.setItem(`${prefix}${k}`, JSON.stringify(value));
  }, { v: values, prefix: webPreferencePrefix });
}

/** The localStorage key under which the browser keeps a preference. */
export const preferenceKey = (key: string): string => `${webPreferencePrefix}${key}`;

/** A preference's stored text, or null when it is not stored. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), preferenceKey(key));
}

export async function getPreference(page: Page, key: string): Promise<unknown> {
  const raw = await storedPreference(page, key);
  return raw === null ? undefined : JSON.parse(raw);
}

/** The home screen is up: start-up, including any import, is over. */
export async function waitForCourses(page: Page): Promise<void> {
  await page.locator('.course-card').first().waitFor({ state: 'visible', timeout: 20_000 });
}

/**
 * Gathers every content security policy violation the pages of this context report, and the browser's
 * own refusals logged to the console (they also cover the workers).
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('__reportViolation', (_source, text: string) => void violations.push(text));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      void (window as unknown as { __reportViolation(text: string): Promise<void> }).__reportViolation(`${e.violatedDirective} ${e.blockedURI} ${e.sample} ${(e.target as Element | null)?.outerHTML?.slice(0, 120) ?? ""}`);
    });
  });
  context.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  return violations;
}

/** The prebuilt word table never arrives, so a first start imports the word lists themselves. */
export async function withoutWordImage(context: BrowserContext): Promise<void> {
  await context.route('**/assets/words-*.db', (route) => route.fulfill({ status: 404, body: 'not found' }));
}

/** Records what the page hands to speech output (`window.spoken`, "lang text" per utterance), still speaking it. */
export async function recordSpeech(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { spoken: string[] };
    w.spoken = [];
    const speak = speechSynthesis.speak.bind(speechSynthesis);
    speechSynthesis.speak = (u: SpeechSynthesisUtterance) => {
      w.spoken.push(`${u.lang} ${u.text}`);
      speak(u);
    };
  });
}
