/** How long after the last keystroke the place search asks for suggestions. */
export const SEARCH_DEBOUNCE_MS = 600;

/**
 * The place search's one timer per host screen: every change of the text
 * restarts it; when it fires, a non-empty text (as it was at that change) is
 * searched, an empty one clears the results. `cancel` drops a pending search.
 */
export class SearchDebounce {
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #search: (text: string) => void;
  readonly #clear: () => void;

  constructor(search: (text: string) => void, clear: () => void) {
    this.#search = search;
    this.#clear = clear;
  }

  changed(text: string): void {
    this.cancel();
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      if (text !== '') this.#search(text);
      else this.#clear();
    }, SEARCH_DEBOUNCE_MS);
  }

  cancel(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
