/** A piece of a name: marked where it matches the query. */
export interface TextRun {
  readonly text: string;
  readonly marked: boolean;
}

/**
 * The runs that spell `name` with every word of `query` marked, ignoring case.
 * The query is trimmed and split at each single space (two spaces give an
 * empty word, which marks nothing); occurrences of one word never overlap,
 * those of different words may, and then their union is marked.
 */
export function highlightOccurrences(name: string, query: string): TextRun[] {
  if (query === '') return [{ text: name, marked: false }];
  const lowerName = name.toLowerCase();
  const found: { start: number; end: number }[] = [];
  for (const word of query.trim().toLowerCase().split(' ')) {
    if (word === '') continue;
    for (
      let at = lowerName.indexOf(word);
      at !== -1;
      at = lowerName.indexOf(word, at + word.length)
    ) {
      found.push({ start: at, end: at + word.length });
    }
  }
  if (found.length === 0) return [{ text: name, marked: false }];
  found.sort((a, b) => a.start - b.start);
  const runs: TextRun[] = [];
  let cursor = 0;
  for (const { start, end } of found) {
    if (end <= cursor) continue;
    if (start <= cursor) {
      runs.push({ text: name.slice(cursor, end), marked: true });
    } else {
      runs.push({ text: name.slice(cursor, start), marked: false });
      runs.push({ text: name.slice(start, end), marked: true });
    }
    cursor = end;
  }
  if (cursor < name.length) runs.push({ text: name.slice(cursor), marked: false });
  return runs;
}
