/*
 * Renders one InlineIcon and checks its wrapper's classes, size, colour and hiding, then the
 * drawing inside.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InlineIcon } from './InlineIcon';

describe('InlineIcon', () => {
  it('draws the icon inside a box of the given size, hidden from assistive technology', () => {
    const { container } = render(
      <InlineIcon name="wishlist" width={18} height={18.3} color="#E31837" className="heart" />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box).toHaveClass('inline-icon', 'heart');
    expect(box).toHaveAttribute('aria-hidden', 'true');
    expect(box).toHaveStyle({ width: '18px', height: '18.3px', color: '#E31837' });
    // The drawing is set as an HTML string, so finding a path shows that it was parsed into real
    // elements.
    expect(box.querySelector('svg path')).not.toBeNull();
  });
});
