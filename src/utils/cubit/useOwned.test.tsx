/*
 * Follows one owned object through mount, re-render and unmount, with and without StrictMode,
 * counting how often it is opened and released. The replayed clean-up schedules a release that the
 * second mount cancels, so both variants must end with the same counts.
 */
import { render } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { settle } from '@test/settle';
import { useOwned } from './useOwned';

class Owned {
  opened = 0;
  released = 0;
}

describe('useOwned', () => {
  it.each([
    ['a plain render', false],
    ['StrictMode (mount, clean-up, mount)', true],
  ])(
    'under %s: opens once, survives the replay, releases once on unmount',
    async (_name, strict) => {
      // Keeps every object made, since StrictMode runs the state initialiser twice and React keeps
      // one result.
      const made: Owned[] = [];
      let used: Owned | undefined;
      function Screen(): ReactElement {
        used = useOwned(
          () => {
            const o = new Owned();
            made.push(o);
            return o;
          },
          {
            open: (o) => o.opened++,
            release: (o) => o.released++,
          },
        );
        return <p>screen</p>;
      }
      const view = render(
        strict ? (
          <StrictMode>
            <Screen />
          </StrictMode>
        ) : (
          <Screen />
        ),
      );
      await settle();
      const live = used!;
      expect(live.opened).toBe(1);
      expect(live.released).toBe(0);
      view.rerender(
        strict ? (
          <StrictMode>
            <Screen />
          </StrictMode>
        ) : (
          <Screen />
        ),
      );
      await settle();
      expect(used).toBe(live);
      view.unmount();
      expect(live.released).toBe(0); // the release waits a tick
      await settle();
      expect(live.released).toBe(1);
      // Summing over all objects shows that a spare one from the doubled initialiser was never
      // opened.
      expect(made.reduce((n, o) => n + o.opened, 0)).toBe(1);
    },
  );
});
