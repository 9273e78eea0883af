import type { Plugin } from 'vite';
import { earlyThemeGlobal } from '../src/early-theme';

/** Adopts the theme's sheet as `installTheme` does, from an inline script of the page. */
export function earlyThemeScript(css: string): string {
  return (
    '(function(){try{var s=new CSSStyleSheet();' +
    `s.replaceSync(${JSON.stringify(css)});` +
    'document.adoptedStyleSheets=document.adoptedStyleSheets.concat([s]);' +
    `window.${earlyThemeGlobal}=s` +
    '}catch(x){}})()'
  );
}

const marker = '<script data-early-theme></script>';

/** Puts the theme's start where the page marks it, in the head, ahead of the splash in the body. */
export function earlyThemePlugin(css: () => string): Plugin {
  return {
    name: 'tavolin-early-theme',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes(marker)) throw new Error(`index.html has no ${marker}`);
        return html.replace(marker, `<script>${earlyThemeScript(css())}</script>`);
      },
    },
  };
}
