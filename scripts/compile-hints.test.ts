/*
 * Runs real Vite builds of a tiny page and checks which chunks come out with V8's compile hint and
 * where it stands. `bundle` writes the page to a temporary folder, builds it with the plugin and
 * returns each chunk's code by name, which the tests then inspect.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { compileHint, compileHintsPlugin } from './compile-hints';

/** Builds a page whose entry loads `deck` lazily, and `deck` loads `dialog` (and its style) lazily in turn. */
async function bundle(chosen: string[]): Promise<Map<string, string>> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'compile-hints-'));
  try {
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><script type="module" src="./main.js"></script>');
    fs.writeFileSync(path.join(root, 'main.js'), "document.body.onclick = () => import('./deck.js').then((m) => m.open());\n");
    fs.writeFileSync(path.join(root, 'deck.js'), "// a comment the minifier drops\nexport function open() { return import('./dialog.js').then((m) => m.show(40 + 2)); }\n");
    fs.writeFileSync(path.join(root, 'dialog.js'), "import './dialog.css';\nexport function show(n) { document.title = String(n); }\n");
    fs.writeFileSync(path.join(root, 'dialog.css'), 'body { color: red; }\n');
    // `configFile: false` keeps the project's own Vite settings out, and `write: false` returns
    // the chunks in memory, so nothing has to be read back from disk.
    const out = (await build({ root, configFile: false, logLevel: 'silent', plugins: [compileHintsPlugin(chosen)], build: { write: false, outDir: 'dist' } })) as Rollup.RollupOutput;
    return new Map(out.output.filter((o): o is Rollup.OutputChunk => o.type === 'chunk').map((c) => [c.name, c.code]));
  } finally {
    // The folder is removed even when the build throws.
    fs.rmSync(root, { recursive: true, force: true });
  }
}

describe('compile hints', () => {
  it('puts the hint on the first line of the chosen chunks only, above the preload table, after minifying', async () => {
    const chunks = await bundle(['deck', 'index']);
    expect([...chunks.keys()].sort()).toEqual(['deck', 'dialog', 'index']);
    for (const name of ['deck', 'index']) {
      const code = chunks.get(name)!;
      // The first line must equal the hint exactly, and searching from position 1 shows that no
      // second copy follows.
      expect(code.split('\n')[0]).toBe(compileHint);
      expect(code.indexOf(compileHint, 1)).toBe(-1);
    }
    expect(chunks.get('dialog')).not.toContain(compileHint);
  });

  it('leaves a build without chosen chunks as it was', async () => {
    const chunks = await bundle([]);
    for (const code of chunks.values()) expect(code).not.toContain(compileHint);
  });
});
