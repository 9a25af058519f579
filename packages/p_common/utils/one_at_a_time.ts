/** Runs one task at a time: a call while a task runs does nothing (a second tap on Confirm). */
export class OneAtATime {
  private _running = false;

  async run(task: () => Promise<void>): Promise<void> {
    if (this._running) return;
    this._running = true;
    try {
      await task();
    } finally {
      this._running = false;
    }
  }
}
