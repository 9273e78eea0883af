import type { HtmlTagDescriptor, Plugin } from 'vite';
import { supportedLocales } from '../src/l10n/locales';

/** The module of each language's texts, as `loadAppLocalizations` imports it. */
const catalogueModule = /\/src\/l10n\/app-localizations-(\w+)\.ts$/;

/**
 * The page asks for its one language's texts while the start bundle downloads, instead of once the bundle
 * has run: a small inline script picks the language as `resolveLocale` does (the first of the device's
 * languages whose code is supported, else the first supported) and adds a module preload of its file.
 */
export function languagePreloadPlugin(): Plugin {
  return {
    name: 'tavolin-language-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files: Record<string, string> = {};
        for (const chunk of Object.values(ctx.bundle ?? {})) {
          const code = chunk.type === 'chunk' && chunk.facadeModuleId ? catalogueModule.exec(chunk.facadeModuleId)?.[1] : undefined;
          if (code && chunk.type === 'chunk') files[code] = `./${chunk.fileName}`;
        }
        const missing = supportedLocales.filter((code) => !files[code]);
        if (missing.length > 0) throw new Error(`No file of its own for the texts of ${missing.join(', ')}`);
        const script =
          `(function(){try{var f=${JSON.stringify(files)},s=${JSON.stringify(supportedLocales)},l=navigator.languages||[navigator.language],c=s[0];` +
          'for(var i=0;i<l.length;i++){var x=String(l[i]).split(/[-_]/)[0].toLowerCase();if(s.indexOf(x)>=0){c=x;break}}' +
          "var e=document.createElement('link');e.rel='modulepreload';e.href=f[c];document.head.appendChild(e)}catch(x){}})()";
        const tag: HtmlTagDescriptor = { tag: 'script', children: script, injectTo: 'head' };
        return [tag];
      },
    },
  };
}
