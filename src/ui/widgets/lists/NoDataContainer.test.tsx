/*
 * Checks the view for an empty list by rendering it once with plain numbers and once with CSS
 * lengths, then reading the DOM and its inline styles.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NoDataContainer } from './NoDataContainer';

describe('NoDataContainer', () => {
  it('shows the named picture, the headline and the explanation in a box of the given size', () => {
    const { container } = render(
      <NoDataContainer
        title="No orders yet"
        subTitle="Order something"
        image="empty_order"
        width={400}
        height={800}
      />,
    );
    expect(container.querySelector('img')).toHaveAttribute(
      'src',
      'assets/images/svg/empty_order.svg',
    );
    expect(screen.getByRole('heading', { name: 'No orders yet' })).toBeInTheDocument();
    expect(screen.getByText('Order something')).toBeInTheDocument();
    const box = container.firstElementChild;
    // The side padding is the width divided by 20, so 400 gives 20px.
    expect(box).toHaveStyle({ width: '400px', height: '800px', paddingInline: '20px' });
  });

  it('sizes itself by CSS lengths when given them', () => {
    const { container } = render(
      <NoDataContainer title="t" subTitle="s" image="no_data" width="100vw" height="80vh" />,
    );
    // The spacer has no text or role to search for, so it is found as the picture's next sibling;
    // an element put between them breaks this lookup.
    const gap = container.querySelector('img')?.nextElementSibling;
    expect(gap).toHaveStyle({ height: 'calc(80vh / 20)' });
  });
});
