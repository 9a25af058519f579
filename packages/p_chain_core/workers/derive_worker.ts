/**
 * The module Web Worker of the key derivation. The browser's worker host
 * starts one per task run and posts { task, message }; it answers once with
 * { ok, value } or { ok: false, error } and is then terminated. Only the
 * error's fixed text crosses back, never a key or a mnemonic.
 */
import '../chains/all_chains.ts';
import { DERIVE_TASK } from './derive_messages.ts';
import { runDeriveTask } from './derive_task.ts';

interface WorkerScope {
  onmessage: ((e: MessageEvent<{ task?: string; message?: unknown }>) => void) | null;
  postMessage(data: unknown): void;
}

const scope = globalThis as unknown as WorkerScope;

scope.onmessage = (e) => {
  const { task, message } = e.data ?? {};
  const run = task === DERIVE_TASK ? runDeriveTask(message) : Promise.reject(new Error(`worker: unknown task "${String(task)}"`));
  run.then(
    (value) => scope.postMessage({ ok: true, value }),
    (error: unknown) => scope.postMessage({ ok: false, error: error instanceof Error ? error.message : 'worker: task failed' }),
  );
};
