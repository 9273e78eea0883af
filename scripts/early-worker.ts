import type { Plugin } from 'vite';
import { databaseWorkerName, earlyWorkerGlobal, workerStartFailure } from '../src/database/early-worker';
import { webPreferencePrefix } from '../src/platform/preference-store';
import { importedFiles } from '../src/service/shipped-words';

/**
 * Starts the database worker from the page itself, before the app's scripts have downloaded: a worker
 * started by the bundle waits for the bundle to compile, and its script for the busy page to take it.
 * The worker is told at once to open the database; on a device that never stored a word-list version it
 * also gets the address of the prebuilt word table (`imagePath`), to fill an empty table with, and the
 * addresses of the lists it stands for, to read and compare with it.
 * The shape left on `window` is what the app's early-worker module takes over.
 */
export function earlyWorkerScript(workerUrl: string, imagePath: string | null = null): string {
  const image = imagePath === null
    ? 'null'
    : `(localStorage.getItem(${JSON.stringify(`${webPreferencePrefix}course_data_version`)})===null?new URL(${JSON.stringify(imagePath)},location.href).href:null)`;
  return (
    '(function(){try{' +
    `var e={worker:new Worker(${JSON.stringify(workerUrl)},{type:"module",name:${JSON.stringify(databaseWorkerName)}}),failure:null};` +
    `e.worker.addEventListener("error",function(v){v.preventDefault();e.failure=e.failure||v.message||${JSON.stringify(workerStartFailure)}});` +
    `window.${earlyWorkerGlobal}=e;` +
    'var i=null;try{i=' + image + '}catch(x){}' +
    // With the image the worker also reads the lists it stands for, where the page would (its base).
    `e.shippedFilesRead=i!==null;` +
    `e.worker.postMessage({start:{image:i,files:i===null?null:{base:document.baseURI,paths:${JSON.stringify(importedFiles)}}}})` +
    '}catch(x){}})()'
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
