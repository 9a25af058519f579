import { platform } from '@talvo/p_platform';

/**
 * Holds the first frame back: the host's launch screen stays in view from the
 * entry's third step until the splash page has chosen the first page.
 */
export class Splash {
  private static _binding: object | null = null;
  private static _release: () => void = () => {};
  /** Settles when the first frame is allowed. */
  static readonly removed = new Promise<void>((resolve) => {
    Splash._release = resolve;
  });

  /** Keeps the binding and asks the host to defer the first frame. */
  static preserve(binding: object): void {
    Splash._binding = binding;
    platform().launchScreen.hold();
  }

  /** Allows the first frame; a second call does nothing. */
  static remove(): void {
    if (!Splash._binding) return;
    platform().launchScreen.release();
    Splash._binding = null;
    Splash._release();
  }
}
