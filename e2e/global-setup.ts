import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import type { TestProject } from 'vitest/node';

// Parallel runs (several checkouts or builds) each serve their own build on their own port.
const dist = process.env.E2E_DIST ?? 'dist';
let server: ChildProcess | null = null;

/** Resolves when the port can be listened on now; a taken port fails at once, never later against another server. */
function claim(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (e: NodeJS.ErrnoException) =>
      reject(new Error(e.code === 'EADDRINUSE' ? `Port ${port} is taken (E2E_PORT): another server runs there` : e.message)));
    probe.listen(port, '127.0.0.1', () => {
      const taken = (probe.address() as net.AddressInfo).port;
      probe.close(() => resolve(taken));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`The preview server for ${url} exited with ${child.exitCode}`);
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
  const port = await claim(process.env.E2E_PORT ? Number(process.env.E2E_PORT) : 0);
  server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--outDir', dist, '--bypass-lock'], { stdio: 'ignore', detached: true });
  const url = `http://127.0.0.1:${port}/`;
  try {
    await waitUntilUp(url, server, 20_000);
  } catch (e) {
    if (server.pid) process.kill(-server.pid);
    throw e;
  }
  project.provide('baseUrl', url);
  return () => {
    try {
      if (server?.pid) process.kill(-server.pid);
    } catch {
      // already gone
    }
  };
}
