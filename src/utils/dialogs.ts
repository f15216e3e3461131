import { createContext, useContext, type ReactNode } from 'react';
import { overlays } from './overlays';

/** One open dialog: what it shows (given its `close`) and whether a tap outside closes it. */
export interface DialogEntry {
  readonly id: number;
  readonly build: (close: () => void) => ReactNode;
  readonly barrierDismissible: boolean;
  readonly close: () => void;
  /** Its place in the app's overlay order (higher is drawn above). */
  readonly place: number;
  /** The navigator page it lies over: the one on top when it opened. */
  readonly page: number | undefined;
}

/**
 * The open dialogs, oldest first. Each lies over the page that was on top when
 * it opened (that page's overlay layer renders it) and closes when that page
 * leaves the navigator.
 */
class DialogStack {
  #entries: readonly DialogEntry[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  constructor() {
    overlays.subscribe(() => {
      for (const e of this.#entries) if (!overlays.hasPage(e.page)) e.close();
    });
  }

  get entries(): readonly DialogEntry[] {
    return this.#entries;
  }

  /** Shows a dialog; the promise settles when it closes (by its own `close`, a tap outside or back). */
  show(
    build: (close: () => void) => ReactNode,
    { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
  ): Promise<void> {
    return new Promise((resolve) => {
      const id = this.#nextId++;
      const page = overlays.topPage;
      const place = overlays.nextPlace();
      let remove = (): void => undefined;
      const close = (): void => {
        if (!this.#entries.some((e) => e.id === id)) return;
        this.#entries = this.#entries.filter((e) => e.id !== id);
        remove();
        this.#notify();
        resolve();
      };
      this.#entries = [...this.#entries, { id, build, barrierDismissible, close, place, page }];
      remove = overlays.add({ place, page, back: close });
      this.#notify();
    });
  }

  /** Closes the newest dialog (wherever it lies); false when none is open. */
  closeTop(): boolean {
    const top = this.#entries.at(-1);
    if (top === undefined) return false;
    top.close();
    return true;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #notify(): void {
    for (const l of [...this.#listeners]) l();
  }
}

export const dialogStack = new DialogStack();

/** Closes the dialog that renders the caller (a no-op outside a dialog). */
export const DialogCloseContext = createContext<() => void>(() => undefined);

export function useDialogClose(): () => void {
  return useContext(DialogCloseContext);
}
