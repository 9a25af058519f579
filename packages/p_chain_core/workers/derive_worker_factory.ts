/**
 * Starts a derivation worker. Written as `new Worker(new URL(…), { type:
 * 'module' })` so that the bundler emits the worker module beside the app;
 * the browser's worker host registers it for DERIVE_TASK.
 */
export function createDeriveWorker(): Worker {
  return new Worker(new URL('./derive_worker.ts', import.meta.url), { type: 'module' });
}
