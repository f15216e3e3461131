/*
 * Checks how a name is cut into marked and plain runs. The table flattens the runs to one
 * bracketed string so that each expectation reads at a glance, and a last case compares the run
 * objects themselves.
 */
import { highlightOccurrences } from './highlightOccurrences';

/** The runs written as text with the marked parts in brackets. */
function shown(name: string, query: string): string {
  return highlightOccurrences(name, query)
    .map((r) => (r.marked ? `[${r.text}]` : r.text))
    .join('');
}

describe('highlightOccurrences', () => {
  // Each bracket pair is one run, so touching pairs are separate runs. For "rgh ghe" in
  // "Margherita" the matches are 2 to 5 and 3 to 6; the second adds only the letter from 5 to 6,
  // which gives "[rgh][e]".
  it.each([
    ['two words, found out of order', 'Paneer Tikka Pizza', 'pi tik', 'Paneer [Tik]ka [Pi]zza'],
    ['case ignored, the name keeps its own', 'Pizza', 'PIZ', '[Piz]za'],
    ['blanks around the query trimmed', 'Pizza Corner', '  Pi ', '[Pi]zza Corner'],
    ['a double space: the empty word marks nothing', 'Paneer Tikka', 'tik  ka', 'Paneer [Tik][ka]'],
    ['overlapping words mark their union', 'Margherita', 'rgh ghe', 'Ma[rgh][e]rita'],
    ['a word inside another word', 'Butter Naan', 'butter ut', '[Butter] Naan'],
    ['repeats of one word, not overlapping', 'aaaa', 'aa', '[aa][aa]'],
    ['every occurrence of a word', 'Dal Dal Makhani', 'dal', '[Dal] [Dal] Makhani'],
    ['no match', 'Biryani', 'pizza', 'Biryani'],
    ['an empty query', 'Biryani', '', 'Biryani'],
    ['a query of blanks', 'Biryani', '   ', 'Biryani'],
  ])('%s', (_case, name, query, expected) => {
    expect(shown(name, query)).toBe(expected);
  });

  // Joined text would hide a plain run split in two or an empty plain run; comparing the objects
  // does not.
  it('gives the runs of the worked example in order', () => {
    expect(highlightOccurrences('Paneer Tikka Pizza', 'pi tik')).toEqual([
      { text: 'Paneer ', marked: false },
      { text: 'Tik', marked: true },
      { text: 'ka ', marked: false },
      { text: 'Pi', marked: true },
      { text: 'zza', marked: false },
    ]);
  });
});
