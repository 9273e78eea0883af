import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** What a build with cloud settings adds: the Firebase config and installation hosts and Google Analytics. */
const cloud = {
  script: ['https://www.googletagmanager.com'],
  connect: [
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://www.googletagmanager.com',
  ],
  img: ['https://*.google-analytics.com', 'https://www.googletagmanager.com'],
};

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The inline scripts of a page (those without `src`), as the browser hashes them. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)].filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes)).map(([, , body]) => body);
}

/**
 * Everything the built app loads, and nothing else: its own files, the inline early-worker start by hash,
 * WebAssembly for SQLite (the worker may take the page's policy), data: images of Material's progress bar, and the analytics hosts only when the
 * build has cloud settings.
 */
export function contentSecurityPolicy(html: string, withCloud: boolean): string {
  const extra = (list: string[]) => (withCloud ? list : []);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...inlineScripts(html).map(sha256), ...extra(cloud.script)]],
    ['worker-src', ["'self'"]],
    ['connect-src', ["'self'", ...extra(cloud.connect)]],
    ['img-src', ["'self'", 'data:', ...extra(cloud.img)]],
    ['style-src', ["'self'"]],
    // Material's progress bars set their bar widths through a style attribute on first draw; attributes
    // cannot load or run anything, while style elements stay limited to the app's own sheets.
    ['style-src-attr', ["'unsafe-inline'"]],
    ['font-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * Writes the policy into the built page, ahead of every script so that it covers them all. It runs after
 * the early-worker start is in place, since that script's hash is part of it.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let withCloud = false;
  return {
    name: 'tavolin-content-security-policy',
    apply: 'build',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      withCloud = Boolean(env.VITE_FIREBASE_API_KEY && env.VITE_FIREBASE_APP_ID && env.VITE_FIREBASE_PROJECT_ID);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('index.html has no <meta charset>, after which the policy goes');
        const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(html, withCloud)}" />`;
        const at = charset.index + charset[0].length;
        return html.slice(0, at) + meta + html.slice(at);
      },
    },
  };
}
