import type { Plugin } from 'vite';

/**
 * The built files use relative paths (so the same build runs at any root and in the Android app); a
 * `<base>` at the app's root makes them resolve from there on every address, `/CourseRoute/a1-text-1-3`
 * as well as `/`. `TAVOLIN_WEB_ROOT` sets the root when the app is served under a sub-path.
 */
export function webRootPlugin(root = process.env.TAVOLIN_WEB_ROOT ?? '/'): Plugin {
  if (!root.startsWith('/') || !root.endsWith('/')) throw new Error(`TAVOLIN_WEB_ROOT must start and end with "/", not "${root}"`);
  return {
    name: 'tavolin-web-root',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('index.html has no <meta charset>, after which the base goes');
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    <base href="${root}" />${html.slice(at)}`;
      },
    },
  };
}
