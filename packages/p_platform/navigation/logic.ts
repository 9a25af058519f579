/** A page's controller. The registry runs its hooks. */
export abstract class Logic {
  /** Runs once, on first use. Create timers, controllers and bus listeners here. */
  onInit(): void {}
  /** Runs after the first frame that follows first use. */
  onReady(): void {}
  /** Runs when the owning route leaves the stack. Undo what `onInit` did. */
  onClose(): void {}
}
