/**
 * The browser's task workers: one module worker per task, started for the
 * task's first run and kept for the page's later runs. A new worker costs its
 * start, the evaluation of its bundle and a first, unoptimised pass through
 * its code (with the curves' tables built afresh); a kept one costs a run its
 * message and its work alone. Runs go to the worker as they come, each with an
 * id that its answer carries back. A worker that fails (its script does not
 * load, an error escapes it, an answer cannot be read) is ended with every
 * run it held, which fail, and the task's next run starts a new one.
 */
import type { WorkerHost } from './types.ts';

type WorkerFactory = () => Worker;

interface KeptWorker {
  readonly worker: Worker;
  /** The runs sent and not answered yet, by id. */
  readonly pending: Map<number, { resolve(value: unknown): void; reject(error: Error): void }>;
}

interface Answer {
  id?: unknown;
  ok?: boolean;
  value?: unknown;
  error?: string;
}

export class BrowserWorkerHost implements WorkerHost {
  private readonly _factories = new Map<string, WorkerFactory>();
  private readonly _kept = new Map<string, KeptWorker>();
  private _nextId = 1;

  register(task: string, factory: WorkerFactory): void {
    this._factories.set(task, factory);
  }

  run<T>(task: string, message: unknown): Promise<T> {
    const kept = this._workerFor(task);
    if (!kept) return Promise.reject(new Error(`worker: unknown task "${task}"`));
    const id = this._nextId++;
    return new Promise<T>((resolve, reject) => {
      kept.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        kept.worker.postMessage({ id, task, message });
      } catch (e) {
        // A message that cannot be copied fails its own run; the worker never saw it.
        kept.pending.delete(id);
        reject(e);
      }
    });
  }

  /** The task's kept worker, started on its first run; null for a task nobody registered. */
  private _workerFor(task: string): KeptWorker | null {
    const held = this._kept.get(task);
    if (held) return held;
    const factory = this._factories.get(task);
    if (!factory) return null;
    const kept: KeptWorker = { worker: factory(), pending: new Map() };
    kept.worker.onmessage = (e: MessageEvent<Answer | null>) => {
      const answer = e.data ?? {};
      const id = answer.id as number;
      const run = kept.pending.get(id);
      if (!run) return;
      kept.pending.delete(id);
      if (answer.ok) run.resolve(answer.value);
      else run.reject(new Error(answer.error ?? 'worker: task failed'));
    };
    kept.worker.onerror = (e) => this._fail(task, kept, new Error(`worker: ${e.message || 'task failed'}`));
    kept.worker.onmessageerror = () => this._fail(task, kept, new Error('worker: an answer could not be read'));
    this._kept.set(task, kept);
    return kept;
  }

  /** Ends a failed worker: its runs fail with `error`, and the task's next run starts a new worker. */
  private _fail(task: string, kept: KeptWorker, error: Error): void {
    kept.worker.terminate();
    if (this._kept.get(task) === kept) this._kept.delete(task);
    const runs = [...kept.pending.values()];
    kept.pending.clear();
    for (const run of runs) run.reject(error);
  }
}
