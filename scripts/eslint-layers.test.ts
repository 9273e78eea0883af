/*
 * Checks the project's import layering by linting one-line sources under invented roles rather
 * than real code. `layerErrors` passes an import and a file path to ESLint and keeps the messages
 * of the restricted-imports rule. One table lists pairs that must be refused, the other pairs that
 * must pass, so a rule made too loose or too strict fails a named case.
 */
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The working directory is the folder above `scripts`, so the project's configuration is found and
 * the relative paths in the tables resolve from there.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/** The layering messages ESLint gives for one import line written in the given file. */
async function layerErrors(file: string, source: string): Promise<string[]> {
  // The text is linted as if it stood in `file`; the path decides which layer's rules apply, and
  // the file's real contents play no part.
  const [result] = await eslint.lintText(`import '${source}';\n`, { filePath: file });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('import layering', () => {
  // The first run loads the configuration and the TypeScript parser, which takes seconds on a busy machine.
  beforeAll(() => layerErrors('src/entity/term.ts', 'vitest'), 60_000);

  it.each([
    ['src/widget/toolbar.tsx', '../deck/card-deck'],
    ['src/widget/toolbar.tsx', '../screen/courses-page'],
    ['src/widget/toolbar.tsx', '../route/lazy-screens'],
    ['src/view-model/courses-view-model.ts', '../widget/icon'],
    ['src/view-model/courses-view-model.ts', '../deck/course-view-model'],
    ['src/service/term-service.ts', '../view-model/courses-view-model'],
    ['src/service/term-service.ts', '../route/router'],
    ['src/database/sqlite-host.ts', '../service/term-service'],
    ['src/dao/term-dao.ts', '../utils/preferences'],
    ['src/platform/speech.ts', '../service/term-service'],
    ['src/entity/term.ts', '../utils/list'],
    ['src/utils/analytics.ts', '../view-model/courses-view-model'],
    ['src/screen/courses-page.tsx', '../database/app-database'],
    ['src/screen/courses-page.tsx', '../deck/card-deck'],
    ['src/deck/card-deck.tsx', '../screen/courses-page'],
    ['src/deck/card-deck.tsx', '../service-registrations'],
  ])('%s may not import %s', async (file, source) => {
    // Exactly one message is expected, so an import caught by two overlapping patterns fails here
    // as well.
    expect(await layerErrors(file, source)).toHaveLength(1);
  });

  it.each([
    ['src/screen/courses-page.tsx', '../widget/icon'],
    ['src/screen/courses-page.tsx', '../route/lazy-screens'],
    ['src/deck/card-deck.tsx', '../widget/icon'],
    ['src/deck/course-view-model.ts', '../service/term-service'],
    ['src/widget/percentage-item.tsx', '../deck/deck-id'],
    ['src/widget/percentage-item.tsx', '../view-model/courses-view-model'],
    ['src/widget/toolbar.tsx', '../route/router-context'],
    ['src/view-model/courses-view-model.ts', '../deck/deck-id'],
    ['src/utils/onboarding.ts', '../route/router'],
    ['src/service/term-service.ts', '../dao/term-dao'],
    ['src/database/sqlite-host.ts', '../entity/term'],
    ['src/route/pages.tsx', '../screen/courses-page'],
    ['src/main.tsx', './service-registrations'],
    ['src/deck/course-view-model.test.ts', '../testing/services'],
    ['src/entity/term.test.ts', '../utils/list'],
  ])('%s may import %s', async (file, source) => {
    // The last two pairs show that test files may cross layers: `term.test.ts` may import
    // `../utils/list`, which the first table refuses to `term.ts`.
    expect(await layerErrors(file, source)).toEqual([]);
  });
});
