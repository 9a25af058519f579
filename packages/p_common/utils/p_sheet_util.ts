import { createElement } from 'react';
import { showOverlay } from '../widgets/overlay/overlay.tsx';
import { BottomSheetFrame, PasswordKeyboardSheet } from '../widgets/password/password_keyboard_sheet.tsx';

/** The PIN sheet's overlay route. */
export const passwordKeyboardSheetRoute = 'PasswordKeyboardSheet';

export class PSheetUtil {
  /**
   * Opens the PIN sheet over the current page. Resolves with the six digits
   * entered, or with undefined when the sheet was closed without them (the
   * close icon, a tap outside, a drag down, the back button).
   */
  static showPasswordKeyboardSheet({ title }: { title?: string } = {}): Promise<string | undefined> {
    return showOverlay<string>({ name: passwordKeyboardSheetRoute, placement: 'bottom', barrierColor: 0x80000000 }, (handle) =>
      createElement(BottomSheetFrame<string>, { handle }, createElement(PasswordKeyboardSheet, { title, handle })),
    );
  }
}
