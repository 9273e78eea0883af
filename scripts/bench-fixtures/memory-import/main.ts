// Lets the benchmark start the in-memory twin of the database worker from this page.
declare global {
  interface Window {
    createBenchWorker: () => Worker;
  }
}

window.createBenchWorker = () => new Worker(new URL('./memory-worker.ts', import.meta.url), { type: 'module' });

export {};
