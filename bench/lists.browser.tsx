// Long lists: the shared windowed list beside a plain list of the same rows (every row
// mounted), both in a phone-sized box that scrolls. Ratios are ours / plain. Rows come in two
// kinds: cards of one height (restaurant rows) and cards of four heights in turn (order and
// review cards, one to four dish lines or a picture row), which the windowed list measures as
// they are drawn while its guess stays one height.
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { useRef, type ReactElement } from 'react';
import { WindowedList } from '@/ui/widgets/lists/WindowedList';

/** Where the bench runner reads the rows (or the error) from. */
const output = window as unknown as { benchResult?: unknown };

/** Layout read after each append (summed, so the read is not dropped). */
let laidOut = 0;

interface Entry {
  id: string;
  name: string;
  tags: string;
  height: number;
}

let mixedHeights = false;

const entries = (n: number): Entry[] =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i),
    name: `Restaurant ${String(i)}`,
    tags: 'Biryani, North Indian, Desserts',
    height: mixedHeights ? 110 + (i % 4) * 45 : 110,
  }));

/** A card shaped like a restaurant row: a picture, four lines of text, a heart. */
function Card({ entry }: { entry: Entry }): ReactElement {
  return (
    <div style={{ display: 'flex', gap: 10, padding: '8px 0', height: entry.height }}>
      <span style={{ flex: 3, background: '#eee', borderRadius: 10 }}>
        <img alt="" width={1} height={1} />
      </span>
      <span style={{ flex: 5, display: 'flex', flexDirection: 'column' }}>
        <span>{entry.name}</span>
        <span>{entry.tags}</span>
        <span>₹250 for one</span>
        <span>
          <span>4.6</span> <span>25-30 min</span>
        </span>
      </span>
      <button type="button" aria-label="heart">
        ♥
      </button>
    </div>
  );
}

function Windowed({ list }: { list: Entry[] }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  return (
    <div ref={box} id="box" style={{ width: 390, height: 844, overflowY: 'auto' }}>
      <WindowedList
        items={list}
        itemKey={(e) => e.id}
        row={(e) => <Card entry={e} />}
        scroller={box}
        estimateSize={126}
      />
    </div>
  );
}

function Plain({ list }: { list: Entry[] }): ReactElement {
  return (
    <div id="box" style={{ width: 390, height: 844, overflowY: 'auto' }}>
      <div role="list">
        {list.map((e) => (
          <div role="listitem" key={e.id}>
            <Card entry={e} />
          </div>
        ))}
      </div>
    </div>
  );
}

type Kind = typeof Windowed;

const frame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

/** Renders `count` entries, then appends pages of ten, timing each append to its layout. */
async function figures(kind: Kind): Promise<{ nodes: number; append: number; frame: number }> {
  const host = document.createElement('div');
  document.body.append(host);
  const root: Root = createRoot(host);
  const List = kind;
  let list = entries(1000);
  flushSync(() => {
    root.render(<List list={list} />);
  });
  await frame();
  await frame();
  const nodes = host.querySelectorAll('*').length;
  const appends: number[] = [];
  for (let i = 0; i < 7; i++) {
    list = entries(list.length + 10);
    const started = performance.now();
    flushSync(() => {
      root.render(<List list={list} />);
    });
    laidOut += document.getElementById('box')?.scrollHeight ?? 0;
    appends.push(performance.now() - started);
    await frame();
  }
  // The longest frame while the box is scrolled down a third of a screen a frame.
  const box = document.getElementById('box')!;
  let longest = 0;
  let last = await frame();
  for (let i = 0; i < 60; i++) {
    box.scrollTop += 280;
    const now = await frame();
    longest = Math.max(longest, now - last);
    last = now;
  }
  root.unmount();
  host.remove();
  if (laidOut === 0) throw new Error('the list was never laid out');
  return { nodes, append: median(appends), frame: longest };
}

const ratio = (a: number, b: number): string => (b === 0 ? '-' : (a / b).toFixed(2));

/** The three rows of one kind of card: ours beside the plain list. */
async function rowsOf(kind: string): Promise<object[]> {
  const plain = await figures(Plain);
  const ours = await figures(Windowed);
  return [
    {
      figure: `DOM nodes with 1,000 rows${kind}`,
      ours: ours.nodes,
      baseline: plain.nodes,
      ratio: ratio(ours.nodes, plain.nodes),
    },
    {
      figure: `append a page of 10 at 1,000 rows (ms, median of 7)${kind}`,
      ours: Number(ours.append.toFixed(1)),
      baseline: Number(plain.append.toFixed(1)),
      ratio: ratio(ours.append, plain.append),
    },
    {
      figure: `longest frame while scrolling (ms)${kind}`,
      ours: Number(ours.frame.toFixed(1)),
      baseline: Number(plain.frame.toFixed(1)),
      ratio: ratio(ours.frame, plain.frame),
    },
  ];
}

try {
  const even = await rowsOf('');
  mixedHeights = true;
  const mixed = await rowsOf(', cards of four heights');
  output.benchResult = [...even, ...mixed];
} catch (error) {
  output.benchResult = { error: String(error instanceof Error ? error.stack : error) };
}
