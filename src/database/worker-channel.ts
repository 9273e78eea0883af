import { createDatabaseWorker, takeDatabaseWorker, workerStartFailure } from './early-worker';
import { deserializeError, type DatabaseChannel, type DatabaseRequest, type DatabaseResponse, type DatabaseResponseValue } from './protocol';

interface Pending {
  resolve: (value: DatabaseResponseValue) => void;
  reject: (error: Error) => void;
}

/**
 * The open includes the engine's download on a first start; one that has not answered by then has stalled,
 * and the start ends on the error page with Retry instead of waiting for ever.
 */
export const openTimeLimitMs = 60_000;

/** Talks to the one worker that owns SQLite. */
export class WorkerChannel implements DatabaseChannel {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  /** Once the worker has failed, nothing sent to it would be answered. */
  private failure: Error | null = null;

  constructor() {
    const early = takeDatabaseWorker();
    this.worker = early?.worker ?? createDatabaseWorker();
    if (early?.failure) this.fail(early.failure);
    this.worker.onmessage = (event: MessageEvent<DatabaseResponse>) => {
      const response = event.data;
      for (const line of response.log ?? []) console.log(line);
      const p = this.pending.get(response.id);
      if (!p) return;
      this.pending.delete(response.id);
      if (response.ok) p.resolve(response.value);
      else p.reject(deserializeError(response.error));
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      this.fail(event.message || workerStartFailure);
    };
  }

  private fail(reason: string): void {
    this.failure ??= new Error(`The database worker failed: ${reason}`);
    for (const p of this.pending.values()) p.reject(this.failure);
    this.pending.clear();
  }

  request(request: DatabaseRequest): Promise<DatabaseResponseValue> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      if (request.kind === 'open') {
        timer = setTimeout(() => {
          this.pending.delete(id);
          reject(new Error(`The word database did not open within ${openTimeLimitMs / 1000} s`));
        }, openTimeLimitMs);
      }
      this.pending.set(id, {
        resolve: (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        reject: (e) => {
          clearTimeout(timer);
          reject(e);
        },
      });
      this.worker.postMessage({ id, request });
    });
  }
}
