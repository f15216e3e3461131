import { useLayoutEffect, useRef, useState } from 'react';

export interface SearchText {
  /** The field's text. */
  readonly text: string;
  /** The text last taken from the field: the search text of the first pages. */
  readonly searchText: string;
  /** A change typed into the field. */
  readonly change: (text: string) => void;
  /** The clear icon: the field emptied, which is a change like any other. */
  readonly clear: () => void;
  /** A final voice phrase: the field and the search text take it and its search is sent. */
  readonly takePhrase: (words: string) => void;
}

/**
 * The search field's rule: every change of the text that differs from the
 * text last taken sends one first-page request for it on the next turn of the
 * event loop, the empty text included, untrimmed and without waiting for a
 * pause. A change of the cursor alone is no change of the text.
 */
export function useSearchText(searchApi: (search: string) => void): SearchText {
  const [text, setText] = useState('');
  const [searchText, setSearchText] = useState('');
  const taken = useRef('');
  const api = useRef(searchApi);
  useLayoutEffect(() => {
    api.current = searchApi;
  });

  const change = (next: string): void => {
    setText(next);
    if (next === taken.current) return;
    taken.current = next;
    setSearchText(next);
    setTimeout(() => {
      api.current(next);
    }, 0);
  };
  return {
    text,
    searchText,
    change,
    clear: () => {
      change('');
    },
    takePhrase: (words) => {
      setText(words);
      taken.current = words;
      setSearchText(words);
      api.current(words);
    },
  };
}
