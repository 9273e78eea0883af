import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import type { TestProject } from 'vitest/node';

const port = Number(process.env.E2E_PORT ?? 4199);
// Parallel runs (several checkouts or builds) each serve their own build on their own port.
const dist = process.env.E2E_DIST ?? 'dist';
let server: ChildProcess | null = null;

async function waitUntilUp(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`The preview server did not start at ${url}`);
}

/** Serves the production build, as shipped. */
export default async function setup(project: TestProject): Promise<() => void> {
  if (!fs.existsSync(`${dist}/index.html`)) throw new Error('No production build: run `npm run build` first');
  server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--outDir', dist, '--bypass-lock'], { stdio: 'ignore', detached: true });
  const url = `http://127.0.0.1:${port}/`;
  await waitUntilUp(url, 20_000);
  project.provide('baseUrl', url);
  return () => {
    if (server?.pid) process.kill(-server.pid);
  };
}
