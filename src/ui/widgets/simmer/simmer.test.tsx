import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CuisineSimmer, cuisineCellAspect } from './CuisineSimmer';
import { HomeSimmer } from './HomeSimmer';
import { RestaurantNearBySimmer } from './RestaurantNearBySimmer';
import { SectionSimmer } from './SectionSimmer';
import { TopBrandSimmer } from './TopBrandSimmer';

describe('loading placeholders', () => {
  it.each([
    ['at the screen size', {}],
    ['in a small box', { width: 200, height: 300 }],
    ['with a caller count', { count: 10 }],
  ])('RestaurantNearBySimmer shows 5 rows %s', (_name, props) => {
    render(<RestaurantNearBySimmer {...props} />);
    expect(screen.getAllByTestId('restaurant-row')).toHaveLength(5);
  });

  it('SectionSimmer shows 3 sections of 3 tiles', () => {
    render(<SectionSimmer width={390} height={844} />);
    const sections = screen.getAllByTestId('section');
    expect(sections).toHaveLength(3);
    for (const s of sections) expect(s.children).toHaveLength(3);
  });

  it.each([
    [2, 'row'],
    [5, 'column'],
  ])('TopBrandSimmer with %d blocks lays them in a %s', (count, layout) => {
    render(<TopBrandSimmer count={count} width={390} height={844} />);
    const brands = screen.getByTestId('top-brands');
    expect(brands).toHaveAttribute('data-layout', layout);
    expect(brands.children).toHaveLength(count);
  });

  it.each([
    [3, 0.79],
    [9, 0.77],
  ])('CuisineSimmer with %d cells uses the cell aspect %d', (count, aspect) => {
    expect(cuisineCellAspect(count)).toBe(aspect);
    render(<CuisineSimmer count={count} width={390} height={600} />);
    const cells = screen.getAllByTestId('cuisine-cell');
    expect(cells).toHaveLength(count);
    expect(cells[0]?.style.aspectRatio).toBe(String(aspect));
  });

  it('HomeSimmer composes its rows under one sweep, one placeholder for assistive technology', () => {
    const { container } = render(<HomeSimmer width={390} height={844} />);
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(container.querySelectorAll('.simmer')).toHaveLength(1);
    expect(screen.getAllByTestId('restaurant-row')).toHaveLength(5);
    expect(screen.getAllByTestId('cuisine-cell')).toHaveLength(3);
    expect(screen.getByTestId('top-brands')).toHaveAttribute('data-layout', 'row');
    expect(screen.getAllByTestId('section')).toHaveLength(3);
  });
});
