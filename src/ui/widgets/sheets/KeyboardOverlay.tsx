import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';

/** The on-screen keyboard's height above the bottom of the layout viewport (0 when closed). */
function keyboardInset(): number {
  // Older browsers and test documents have no visual viewport.
  const vv = window.visualViewport as VisualViewport | null | undefined;
  if (vv === null || vv === undefined) return 0;
  return Math.max(0, window.innerHeight - vv.height - vv.offsetTop);
}

/**
 * The "Done" bar that sits on the keyboard's top edge. "Done" takes the focus
 * from the focused input, which closes the keyboard.
 */
export function InputDoneView({ done }: { done: string }): ReactElement {
  return (
    <div
      className="input-done-view"
      role="toolbar"
      style={{ background: '#E0E0E0', padding: '4px 0' }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          className="input-done-view__done"
          style={{
            padding: '8px 24px 8px 8px',
            background: 'transparent',
            border: 'none',
            color: '#007AFF',
            font: 'inherit',
            fontSize: 16,
          }}
          // Keeps the input focused until the press ends, so the bar does not vanish under the finger.
          onPointerDown={(ev) => {
            ev.preventDefault();
          }}
          onClick={() => {
            const active = document.activeElement;
            if (active instanceof HTMLElement) active.blur();
          }}
        >
          {done}
        </button>
      </div>
    </div>
  );
}

interface Entry {
  readonly host: HTMLDivElement;
  readonly root: Root;
  readonly follow: () => void;
}

let entry: Entry | undefined;

/**
 * One Done bar for the whole app, shown while a watched input has the focus.
 * It follows the keyboard's height as the visual viewport changes.
 */
export const KeyboardOverlay = {
  /** Shows the bar with the given "Done" text; nothing happens while one is shown. */
  showOverlay(done: string): void {
    if (entry !== undefined) return;
    const host = document.createElement('div');
    host.className = 'keyboard-overlay';
    host.style.cssText = 'position:fixed;left:0;right:0;z-index:25000;';
    const follow = (): void => {
      host.style.bottom = `${keyboardInset()}px`;
    };
    follow();
    document.body.appendChild(host);
    const root = createRoot(host);
    flushSync(() => {
      root.render(<InputDoneView done={done} />);
    });
    window.visualViewport?.addEventListener('resize', follow);
    window.visualViewport?.addEventListener('scroll', follow);
    entry = { host, root, follow };
  },

  /** Removes the bar when one is shown. */
  removeOverlay(): void {
    if (entry === undefined) return;
    const { host, root, follow } = entry;
    entry = undefined;
    window.visualViewport?.removeEventListener('resize', follow);
    window.visualViewport?.removeEventListener('scroll', follow);
    root.unmount();
    host.remove();
  },

  get isShown(): boolean {
    return entry !== undefined;
  },
};
