import { useCallback, useSyncExternalStore } from 'react';

/**
 * The text of one input field, owned by a page logic: the field shows it and
 * writes each edit back; listeners hear every change, the logic can set or
 * clear it. `dispose` forgets the text (it may be a secret) and the listeners.
 */
export class TextEditingController {
  private _text: string;
  private _listeners: (() => void)[] = [];
  private _version = 0;

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  /** Replaces the whole text; the listeners hear it when it differs. */
  set text(next: string) {
    if (next === this._text) return;
    this._text = next;
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  /** Changes with every change of the text (a view's snapshot). */
  get version(): number {
    return this._version;
  }

  /** Calls `listener` after every change of the text; returns its removal. */
  addListener(listener: () => void): () => void {
    this._listeners.push(listener);
    return () => {
      this._listeners = this._listeners.filter((l) => l !== listener);
    };
  }

  clear(): void {
    this.text = '';
  }

  /** Forgets the listeners, then the text. */
  dispose(): void {
    this._listeners = [];
    this._text = '';
    this._version++;
  }
}

/** The controller's text, re-rendering the calling view on every change. */
export function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  useSyncExternalStore(
    subscribe,
    () => controller.version,
    () => controller.version,
  );
  return controller.text;
}
