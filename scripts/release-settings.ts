// What a published build must carry: the publisher's imprint, a feedback address and the store page.
// The everyday build runs without them; `npm run build:release` refuses to build until they are set.

export interface ReleaseSetting {
  readonly key: string;
  readonly what: string;
  /** Why a value is not fit to publish, or null when it is. */
  readonly problem: (value: string) => string | null;
}

/** Values a set-up guide or an example would carry, never a publisher's own. */
const placeholder = /\(set VITE_|example\.(invalid|com|org|net)\b|^(todo|tbd|xxx+|changeme|placeholder)$/i;

const text = (value: string): string | null => (placeholder.test(value) ? 'still a placeholder' : null);

export const releaseSettings: readonly ReleaseSetting[] = [
  { key: 'VITE_IMPRINT_PUBLISHER', what: "the publisher's firm name", problem: text },
  { key: 'VITE_IMPRINT_STREET', what: "the publisher's street and number", problem: text },
  { key: 'VITE_IMPRINT_POSTCODE_CITY_COUNTRY', what: "the publisher's postcode, city and country", problem: text },
  { key: 'VITE_IMPRINT_REPRESENTATIVE_1', what: 'the first person who represents the publisher', problem: text },
  { key: 'VITE_IMPRINT_REPRESENTATIVE_2', what: 'the second person who represents the publisher', problem: text },
  { key: 'VITE_IMPRINT_TRANSLATOR_1', what: 'the first translator', problem: text },
  { key: 'VITE_IMPRINT_TRANSLATOR_2', what: 'the second translator', problem: text },
  {
    key: 'VITE_FEEDBACK_ADDRESS',
    what: 'the address feedback e-mails go to',
    problem: (v) => text(v) ?? (/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v) ? null : 'not an e-mail address'),
  },
  {
    key: 'VITE_STORE_PAGE_URL',
    what: "the app's page in the store",
    problem: (v) => {
      let url: URL;
      try {
        url = new URL(v);
      } catch {
        return 'not a web address';
      }
      if (url.protocol !== 'https:') return 'not an https address';
      if (/\/search\b/.test(url.pathname) || placeholder.test(v)) return "a store search, not the app's own page";
      return null;
    },
  },
];

/** One line per setting a release cannot be built without; empty when all are fit to publish. */
export function releaseSettingProblems(env: Readonly<Record<string, string | undefined>>): string[] {
  return releaseSettings.flatMap(({ key, what, problem }) => {
    const value = env[key]?.trim() ?? '';
    if (value === '') return [`${key} is not set: ${what}`];
    const why = problem(value);
    return why ? [`${key} is ${why} ("${value}"): ${what}`] : [];
  });
}

/** `vite build --mode release` stops before bundling, with one line per setting that is missing. */
export function releaseSettingsPlugin(): import('vite').Plugin {
  return {
    name: 'tavolin-release-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode !== 'release') return;
      const problems = releaseSettingProblems({ ...config.env, ...process.env });
      if (problems.length === 0) return;
      throw new Error(
        ['The release build needs every publishing setting (see .env.example):', ...problems.map((p) => `  - ${p}`)].join('\n'),
      );
    },
  };
}
