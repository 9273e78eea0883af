import type { Plugin } from 'vite';
import { databaseWorkerName, deferredWorkerGlobal, earlyWorkerGlobal, workerStartFailure } from '../src/database/early-worker';
import { webPreferencePrefix } from '../src/platform/preference-store';

/** The preferences without which the first screen is a first-run page, which needs no database. */
const firstRunKeys = ['consent_shown', 'selected_language'];

/**
 * Starts the database worker from the page itself, before the app's scripts have downloaded: a worker
 * started by the bundle waits for the bundle to compile, and its script for the busy page to take it.
 * The worker is told at once to open the database; on a device that never stored a word-list version it
 * also gets the address of the prebuilt word table (`imagePath`), to fill an empty table with.
 * The shape left on `window` is what the app's early-worker module takes over.
 *
 * In a browser that has not been through the first-run pages, the first screen needs no database: the
 * worker's downloads (engine and word table, about half a megabyte) would only hold that screen up on a
 * slow connection. There the start is left on `window` for the app to call once that screen is drawn.
 * On Android the preferences are not in localStorage and the files are local, so it starts at once.
 */
export function earlyWorkerScript(workerUrl: string, imagePath: string | null = null): string {
  const image = imagePath === null
    ? 'null'
    : `(localStorage.getItem(${JSON.stringify(`${webPreferencePrefix}course_data_version`)})===null?new URL(${JSON.stringify(imagePath)},location.href).href:null)`;
  const firstRun = firstRunKeys.map((k) => `localStorage.getItem(${JSON.stringify(`${webPreferencePrefix}${k}`)})===null`).join('||');
  // The platform test of the native bridge, as the Capacitor runtime makes it.
  const native = '(window.androidBridge||(window.webkit&&window.webkit.messageHandlers&&window.webkit.messageHandlers.bridge))';
  return (
    '(function(){function s(){try{' +
    `var e={worker:new Worker(${JSON.stringify(workerUrl)},{type:"module",name:${JSON.stringify(databaseWorkerName)}}),failure:null};` +
    `e.worker.addEventListener("error",function(v){v.preventDefault();e.failure=e.failure||v.message||${JSON.stringify(workerStartFailure)}});` +
    `window.${earlyWorkerGlobal}=e;` +
    'var i=null;try{i=' + image + '}catch(x){}' +
    'e.worker.postMessage({start:{image:i}})' +
    '}catch(x){}}' +
    `var l=false;try{l=!${native}&&(${firstRun})}catch(x){}` +
    `if(l)window.${deferredWorkerGlobal}=s;else s()})()`
  );
}

const marker = '<script data-early-worker></script>';

/**
 * Puts the early start where the page marks it, above the style sheet, which a classic script would
 * wait for. In development the app starts the worker itself.
 */
export function earlyWorkerPlugin(imagePath: () => string | null = () => null): Plugin {
  return {
    name: 'tavolin-early-worker',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const file = Object.keys(ctx.bundle ?? {}).find((name) => /(^|\/)database-worker-[\w-]+\.js$/.test(name));
        if (!file) throw new Error('The database worker is missing from the build');
        if (!html.includes(marker)) throw new Error(`index.html has no ${marker}`);
        return html.replace(marker, `<script>${earlyWorkerScript(`./${file}`, imagePath())}</script>`);
      },
    },
  };
}
