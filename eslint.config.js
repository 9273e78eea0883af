import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/*
 * Imports flow one way: screens and features → shared widgets → models → services → storage and platform,
 * with entity/, l10n/, theme/ and the settings as leaves everyone may use. Each folder lists the folders
 * above it, which it must not import. The deck identifier is the one part of the deck that the course
 * list (a widget and a model) may name, since its rows open decks. Tests import across layers freely.
 */
const above = {
  screen: ['deck', 'service-registrations', 'dao', 'database'],
  deck: ['screen', 'route/pages', 'service-registrations', 'dao', 'database'],
  widget: ['screen', 'deck', 'route/pages', 'route/lazy-screens', 'service-registrations', 'dao', 'database'],
  'view-model': ['screen', 'deck', 'widget', 'route', 'service-registrations', 'dao', 'database'],
  utils: ['screen', 'deck', 'widget', 'view-model', 'route/pages', 'route/lazy-screens', 'service-registrations', 'dao', 'database'],
  route: ['widget', 'view-model', 'service', 'service-registrations', 'dao', 'database'],
  service: ['screen', 'deck', 'widget', 'view-model', 'route', 'service-registrations', 'database'],
  dao: ['screen', 'deck', 'widget', 'view-model', 'route', 'service', 'service-registrations', 'utils'],
  database: ['screen', 'deck', 'widget', 'view-model', 'route', 'service', 'service-registrations', 'utils'],
  platform: ['screen', 'deck', 'widget', 'view-model', 'route', 'service', 'service-registrations', 'dao', 'database', 'utils'],
  entity: ['screen', 'deck', 'widget', 'view-model', 'route', 'service', 'service-registrations', 'dao', 'database', 'utils', 'platform'],
  l10n: ['screen', 'deck', 'widget', 'view-model', 'route', 'service', 'service-registrations', 'dao', 'database', 'utils', 'platform'],
  theme: ['screen', 'deck', 'widget', 'view-model', 'route', 'service', 'service-registrations', 'dao', 'database', 'utils', 'platform'],
};
/** Parts of a folder above that a folder below may still import. */
const sharedParts = { deck: ['deck-id'] };
/** The route files that put the screens together sit above everything. */
const exceptions = { route: ['pages', 'lazy-screens'] };

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
function bannedImport(target) {
  const [folder] = target.split('/');
  const allowed = target === folder ? (sharedParts[folder] ?? []) : [];
  const rest = allowed.length > 0 ? `(?!(?:${allowed.map(escape).join('|')})$)` : '';
  const regex = `^(?:\\.\\./)+${escape(target)}(?:$|/${rest}|\\.)`;
  return { regex, message: `${target} sits above this folder: imports flow one way (see the README's layout section).` };
}

const layerBlocks = Object.entries(above).map(([folder, targets]) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.ts', '**/*.test.tsx', ...(exceptions[folder] ?? []).map((f) => `src/${folder}/${f}.{ts,tsx}`)],
  rules: { 'no-restricted-imports': ['error', { patterns: targets.map(bannedImport) }] },
}));

export default tseslint.config(
  { ignores: ['dist', 'dist-cloud', 'node_modules', 'scripts/assets', 'android', 'words-wip', '.stryker-tmp', 'reports'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
    },
  },
  ...layerBlocks,
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
);
