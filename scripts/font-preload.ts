import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The faces every first screen draws its text in (the Latin subset, regular and medium). */
const firstScreenFaces = [/(^|\/)roboto-latin-400-normal-[\w-]+\.woff2$/, /(^|\/)roboto-latin-500-normal-[\w-]+\.woff2$/];

/**
 * Asks for the first screen's fonts with the page itself. Found only by the first layout, a face arrives
 * after it, and every line is laid out again in it.
 */
export function fontPreloadPlugin(): Plugin {
  return {
    name: 'tavolin-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {});
        return firstScreenFaces.map((face): HtmlTagDescriptor => {
          const file = files.find((name) => face.test(name));
          if (!file) throw new Error(`No font file of ${face} in the build`);
          return { tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `./${file}` }, injectTo: 'head' };
        });
      },
    },
  };
}
