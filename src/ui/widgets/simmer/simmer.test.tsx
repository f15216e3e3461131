import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CuisineSimmer, cuisineCellAspect } from './CuisineSimmer';
import { HomeSimmer } from './HomeSimmer';
import { RestaurantNearBySimmer } from './RestaurantNearBySimmer';
import { SectionSimmer } from './SectionSimmer';
import { TopBrandSimmer } from './TopBrandSimmer';

/** Renders a placeholder and lets its first frame be painted, after which its shapes are drawn. */
function renderPainted(ui: ReactElement): ReturnType<typeof render> {
  const view = render(ui);
  act(() => {
    vi.advanceTimersToNextFrame();
  });
  act(() => {
    vi.runOnlyPendingTimers();
  });
  return view;
}

describe('loading placeholders', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('holds only its area until its first frame is painted, then draws its shapes', () => {
    const { container } = render(<RestaurantNearBySimmer width={390} height={844} />);
    // Announced from the start, with the room its caller gives it.
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: '390px' });
    expect(container.querySelectorAll('.simmer__block')).toHaveLength(0);
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    expect(container.querySelectorAll('.simmer__block')).toHaveLength(0);
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(screen.getAllByTestId('restaurant-row')).toHaveLength(5);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['at the screen size', {}],
    ['in a small box', { width: 200, height: 300 }],
    ['with a caller count', { count: 10 }],
  ])('RestaurantNearBySimmer shows 5 rows %s', (_name, props) => {
    renderPainted(<RestaurantNearBySimmer {...props} />);
    expect(screen.getAllByTestId('restaurant-row')).toHaveLength(5);
  });

  it('SectionSimmer shows 3 sections of 3 tiles', () => {
    renderPainted(<SectionSimmer width={390} height={844} />);
    const sections = screen.getAllByTestId('section');
    expect(sections).toHaveLength(3);
    for (const s of sections) expect(s.children).toHaveLength(3);
  });

  it.each([
    [2, 'row'],
    [5, 'column'],
  ])('TopBrandSimmer with %d blocks lays them in a %s', (count, layout) => {
    renderPainted(<TopBrandSimmer count={count} width={390} height={844} />);
    const brands = screen.getByTestId('top-brands');
    expect(brands).toHaveAttribute('data-layout', layout);
    expect(brands.children).toHaveLength(count);
  });

  it.each([
    [3, 0.79],
    [9, 0.77],
  ])('CuisineSimmer with %d cells uses the cell aspect %d', (count, aspect) => {
    expect(cuisineCellAspect(count)).toBe(aspect);
    renderPainted(<CuisineSimmer count={count} width={390} height={600} />);
    const cells = screen.getAllByTestId('cuisine-cell');
    expect(cells).toHaveLength(count);
    expect(cells[0]?.style.aspectRatio).toBe(String(aspect));
  });

  it('HomeSimmer composes its rows under one sweep, one placeholder for assistive technology', () => {
    const { container } = renderPainted(<HomeSimmer width={390} height={844} />);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(container.querySelectorAll('.simmer')).toHaveLength(1);
    expect(screen.getAllByTestId('restaurant-row')).toHaveLength(5);
    expect(screen.getAllByTestId('cuisine-cell')).toHaveLength(3);
    expect(screen.getByTestId('top-brands')).toHaveAttribute('data-layout', 'row');
    expect(screen.getAllByTestId('section')).toHaveLength(3);
  });
});
