import type { Plugin } from 'vite';

/** The magic comment that has V8 compile every function of the file eagerly, off the main thread. */
export const compileHint = '//# allFunctionsCalledOnLoad';

/**
 * Puts V8's explicit compile hint as the first line of the named chunks (Rollup chunk names). Their functions
 * are then compiled while the file streams in and go into the code cache, instead of one by one on the main
 * thread at their first call. Only for chunks whose code nearly all runs soon after they load: compiling code
 * that never runs costs time too.
 */
export function compileHintsPlugin(chunkNames: readonly string[]): Plugin {
  const chosen = new Set(chunkNames);
  const line = `${compileHint}\n`;
  return {
    name: 'tavolin-compile-hints',
    apply: 'build',
    outputOptions(options) {
      const before = options.postBanner;
      return {
        ...options,
        // After minification, which would drop the comment, and before the chunk's hash is computed, so
        // that the file's name changes with it.
        postBanner: async (chunk) => {
          const other = typeof before === 'function' ? await before(chunk) : (before ?? '');
          if (!chosen.has(chunk.name)) return other;
          return other ? `${compileHint}\n${other}` : compileHint;
        },
      };
    },
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chosen.has(chunk.name) || chunk.code.startsWith(line)) continue;
          // V8 reads the hint on the first line only; Vite's preload table may have been put above it. Both
          // lines are unmapped, so swapping them leaves the source map right.
          const at = chunk.code.indexOf(`\n${line}`);
          const first = chunk.code.slice(0, at + 1);
          if (at < 0 || first.slice(0, -1).includes('\n')) this.error(`the compile hint of ${chunk.fileName} is not on its first two lines`);
          chunk.code = line + first + chunk.code.slice(at + 1 + line.length);
        }
      },
    },
  };
}
