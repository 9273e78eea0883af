import { deserializeError, type DatabaseChannel, type DatabaseRequest, type DatabaseResponse, type DatabaseResponseValue } from './protocol';

interface Pending {
  resolve: (value: DatabaseResponseValue) => void;
  reject: (error: Error) => void;
}

/** Talks to the one worker that owns SQLite. */
export class WorkerChannel implements DatabaseChannel {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor() {
    this.worker = new Worker(new URL('./database-worker.ts', import.meta.url), { type: 'module', name: 'database' });
    this.worker.onmessage = (event: MessageEvent<DatabaseResponse>) => {
      const response = event.data;
      const p = this.pending.get(response.id);
      if (!p) return;
      this.pending.delete(response.id);
      if (response.ok) p.resolve(response.value);
      else p.reject(deserializeError(response.error));
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      const error = new Error(`The database worker failed: ${event.message || 'could not be started'}`);
      for (const p of this.pending.values()) p.reject(error);
      this.pending.clear();
    };
  }

  request(request: DatabaseRequest): Promise<DatabaseResponseValue> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, request });
    });
  }
}
