/** A page's controller. The registry runs its hooks. */
export abstract class Logic {
  /**
   * Runs once, on first use. Create timers, controllers and bus listeners here.
   * An asynchronous start hook is waited for before the ready hook runs.
   */
  onInit(): void | Promise<void> {}
  /** Runs after the first frame that follows first use, once the start hook has completed. */
  onReady(): void | Promise<void> {}
  /** Runs when the owning route leaves the stack. Undo what `onInit` did. */
  onClose(): void {}
}
