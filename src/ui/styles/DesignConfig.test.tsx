/*
 * Checks the design kit by what it renders: dash counts and outlines, the picture builder's
 * sources and fading, and the app bar's back arrow. The dash and picture cases render single
 * elements, with resize reports and load or error events fired by hand. The app bar cases run
 * inside a real navigator, since the arrow's effect can only be seen in the routes that are left.
 */
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { BorderType, DashLineView, dashCount, dashOutline } from '@/ui/widgets/media/DashedBorder';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/navigation/AppNavigator';
import { navigatorKey, type RouteSettings } from '@/navigation/Navigator';
import { unlistedRoute } from '@test/unlistedRoute';
import { DesignConfig } from './DesignConfig';

describe('the dashed lines and borders', () => {
  // Around the smallest width that holds a dash: 7.2 still gives one, 7.1 gives none.
  it.each([
    [100, 14],
    [390, 54],
    [7.2, 1],
    [7.1, 0],
    [0, 0],
  ])('a dash line %d wide draws %d dashes', (width, count) => {
    expect(dashCount(width)).toBe(count);
  });

  it.each([
    // 14 dashes over 100: the first at 0, the last ending at 100, 95 / 13 from start to start.
    [100, { x2: '100', dashes: `5 ${String(95 / 13 - 5)}` }],
    // One dash stands at the start.
    [7.2, { x2: '5', dashes: '5 2.2' }],
    [7.1, undefined],
  ])('a dash line %d wide, sized by its observer, is one line drawn as %o', (width, drawn) => {
    // Receives the callback the component hands to its observer, so the test can report a width
    // itself.
    let report: ResizeObserverCallback = () => undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          report = callback;
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    // Spied on before rendering, so that a measurement made while mounting would be caught too;
    // the width may come only from the observer's report.
    const boxRead = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    try {
      const { container } = render(<DashLineView />);
      act(() => {
        report(
          [{ contentRect: { width, height: 0.5 } } as ResizeObserverEntry],
          {} as ResizeObserver,
        );
      });
      const lines = [...container.querySelectorAll('line')];
      // A width with no room for a dash must leave out the line element altogether, not draw an
      // empty one. For 100 the gap is 95 / 13 - 5, about 2.31, which makes the last dash end
      // exactly at 100.
      expect(
        lines.map((l) => ({
          x2: l.getAttribute('x2'),
          dashes: l.getAttribute('stroke-dasharray'),
        })),
      ).toEqual(drawn === undefined ? [] : [drawn]);
      expect(boxRead).not.toHaveBeenCalled();
    } finally {
      boxRead.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  // Each outline lies half a unit inside the area: the oval's radii are 200 / 2 - 0.5 = 99.5 and
  // 40 / 2 - 0.5 = 19.5, and the rectangles measure 199 by 39. The circle takes its radius from
  // the shorter side. The corner radius 8 is passed to all four shapes but shows only in the
  // rounded rectangle.
  it.each([
    [BorderType.Circle, { shape: 'circle', cx: 100, cy: 20, r: 19.5 }],
    [BorderType.Oval, { shape: 'ellipse', cx: 100, cy: 20, rx: 99.5, ry: 19.5 }],
    [BorderType.RRect, { shape: 'rect', x: 0.5, y: 0.5, width: 199, height: 39, rx: 8 }],
    [BorderType.Rect, { shape: 'rect', x: 0.5, y: 0.5, width: 199, height: 39, rx: 0 }],
  ])('outline %s of a 200 by 40 area', (type, outline) => {
    expect(dashOutline(type, 200, 40, 8)).toEqual(outline);
  });
});

describe('DesignConfig.imageWidgets', () => {
  // An empty or absent address falls back to the placeholder even for the network kind "2"; kind
  // "1" turns the bare name into a local PNG path.
  it.each([
    ['an empty address', '', '2', 'assets/images/png/placeholder.png'],
    ['no address', undefined, '2', 'assets/images/png/placeholder.png'],
    ['a local picture', 'free_order', '1', 'assets/images/png/free_order.png'],
  ])('shows %s as %s', (_name, image, kind, src) => {
    const { container } = render(DesignConfig.imageWidgets(image, kind, 40, 40));
    const images = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(images).toEqual([src]);
  });

  it('fades a network picture in over the placeholder', () => {
    const { container } = render(
      DesignConfig.imageWidgets('https://cdn.example/dish.jpg', '2', 40, 40),
    );
    // The placeholder is the frame's background (its style sheet), behind the one picture.
    const images = [...container.querySelectorAll('img')];
    expect(images.map((i) => i.getAttribute('src'))).toEqual(['https://cdn.example/dish.jpg']);
    expect(images[0]?.parentElement).toHaveClass('design-image');
    expect(images[0]).toHaveStyle({ opacity: '0' });
  });

  // The failure has to belong to the address that failed. If it outlived a change of address, a
  // reused element would stay on the placeholder for good.
  it.each([
    ['a network picture', '2', 'https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'],
    ['a local picture', '1', 'free_order', 'offer'],
  ])('tries %s again when its address changes after a failure', (_name, kind, first, next) => {
    const { container, rerender } = render(DesignConfig.imageWidgets(first, kind, 40, 40));
    // Queries the DOM anew on each call, because the picture element may be replaced between the
    // checks.
    const shown = () => [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    fireEvent.error(container.querySelectorAll('img')[0]!);
    expect(shown()).toEqual(['assets/images/png/placeholder.png']);
    rerender(DesignConfig.imageWidgets(next, kind, 40, 40));
    expect(shown()).toContain(kind === '1' ? `assets/images/png/${next}.png` : next);
  });

  // The loaded state must not carry over either: the second address starts at opacity 0 although
  // the first had reached 1.
  it('fades a new network address in afresh', () => {
    const { container, rerender } = render(
      DesignConfig.imageWidgets('https://cdn.example/a.jpg', '2', 40, 40),
    );
    fireEvent.load(container.querySelectorAll('img')[0]!);
    expect(container.querySelectorAll('img')[0]).toHaveStyle({ opacity: '1' });
    rerender(DesignConfig.imageWidgets('https://cdn.example/b.jpg', '2', 40, 40));
    expect(container.querySelectorAll('img')[0]).toHaveStyle({ opacity: '0' });
  });
});

describe('DesignConfig.appBar', () => {
  // Without animations a page change does not have to wait for a transition to finish.
  beforeAll(() => {
    setupIonicReact({ mode: 'md', animated: false });
  });

  function Page({ name, status }: { name: string; status: boolean }): ReactElement {
    return (
      <IonPage>
        {DesignConfig.appBar(360, name, undefined, { status })}
        <IonContent />
      </IonPage>
    );
  }
  // Only a page pushed with `{ status: true }` gets the arrow that returns to the first page;
  // "first" and "second" are pushed without arguments and get the plain one.
  const route = (s: RouteSettings): ReactElement => (
    <Page name={s.name} status={typeof s.arguments === 'object' && s.arguments.status === true} />
  );

  it.each([
    ['closes the current page', false, ['first', 'second']],
    ['with status returns to the first page', true, ['first']],
  ])('%s', async (_name, status, left) => {
    render(
      <IonApp>
        <AppNavigator initialRoute={unlistedRoute('first')} onGenerateRoute={route} />
      </IonApp>,
    );
    await screen.findByRole('heading', { name: 'first' });
    const nav = navigatorKey.current!;
    // Both pushes happen in one `act`, giving first, second, third before the arrow is clicked.
    act(() => {
      void nav.pushNamed(unlistedRoute('second'));
      void nav.pushNamed(unlistedRoute('third'), { status });
    });
    await screen.findByRole('heading', { name: 'third' });
    // Covered pages can still have their arrows in the document, so the last one is taken as that
    // of the top page.
    const backs = screen.getAllByRole('button', { name: 'back' });
    await userEvent.click(backs.at(-1)!);
    // Polled because the routes may change only some time after the click.
    await expect.poll(() => nav.routes.map((r) => r.name)).toEqual(left);
  });

  // The padding is a sixtieth of the width vertically and a fortieth horizontally: 360 gives 6px
  // and 9px. A width given as CSS text stays in its unit, so 100vw gives 1.66667vw and 2.5vw.
  it.each([
    [360, '6px 9px'],
    ['100vw', 'calc(1.66667vw) calc(2.5vw)'],
  ])('the back arrow is padded by fractions of the width %s', async (width, padding) => {
    render(
      <IonApp>
        <AppNavigator
          initialRoute={unlistedRoute('first')}
          onGenerateRoute={() => <IonPage>{DesignConfig.appBar(width, 'first')}</IonPage>}
        />
      </IonApp>,
    );
    const back = await screen.findByRole('button', { name: 'back' });
    expect(back.style.padding).toBe(padding);
  });
});
