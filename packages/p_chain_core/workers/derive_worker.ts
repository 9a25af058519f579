/**
 * The module Web Worker of the key derivation. The browser's worker host
 * keeps one for the page and posts { id, task, message } for each run; the
 * worker answers each with { id, ok: true, value } or { id, ok: false, error }.
 * Only the error's fixed text crosses back, never a key or a mnemonic. The
 * seed and the master key are zeroed when a run ends, as they were when the
 * worker ended with its run; nothing a run made is held after it answers. It
 * loads the kinds' key functions only, no chain object or chain SDK.
 */
import { DERIVE_TASK } from './derive_messages.ts';
import { runDeriveTask } from './derive_task.ts';

interface WorkerScope {
  onmessage: ((e: MessageEvent<{ id?: unknown; task?: string; message?: unknown }>) => void) | null;
  postMessage(data: unknown): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (e) => {
  const { id, task, message } = e.data ?? {};
  const run = task === DERIVE_TASK ? runDeriveTask(message) : Promise.reject(new Error(`worker: unknown task "${String(task)}"`));
  run.then(
    (value) => scope.postMessage({ id, ok: true, value }),
    (error: unknown) => scope.postMessage({ id, ok: false, error: error instanceof Error ? error.message : 'worker: task failed' }),
  );
};
