/*
 * Renders the standard, small and image buttons and checks their height, tap, busy and disabled
 * behaviour as a user meets it, finding each one by its role and accessible name. Some tables set
 * the variants side by side, either where they differ (a tap while busy) or where they must agree
 * (no action means disabled). Each case renders its own element, and the colour set is the only
 * data they share.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ButtonContainer } from './ButtonContainer';
import { ButtonImageContainer } from './ButtonImageContainer';
import { SmallButtonContainer } from './SmallButtonContainer';

/**
 * Spread into every button here. The image button declares no `textColor` and draws its caption in
 * fixed white, so that entry has no effect there.
 */
const colours = { buttonColor: '#C1122F', borderColor: '#C1122F', textColor: '#FFFFFF' };

describe('ButtonContainer', () => {
  it('is a fifteenth of the given height high and runs its action on a tap', async () => {
    const onPressed = vi.fn();
    render(
      <ButtonContainer
        height={900}
        start={4}
        end={4}
        top={16}
        bottom={16}
        text="Add to cart (₹240.00)"
        onPressed={onPressed}
        status={false}
        {...colours}
      />,
    );
    const button = screen.getByRole('button', { name: 'Add to cart (₹240.00)' });
    // The height is 900 ÷ 15 = 60 px.
    expect(button).toHaveStyle({ height: '60px', borderWidth: '1px', borderStyle: 'solid' });
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of calls expected after one tap with `status` set.
  it.each([
    ['the standard button ignores taps while busy', 'standard', 0],
    ['the small button still runs its action while busy', 'small', 1],
  ])('%s', async (_name, kind, calls) => {
    const action = vi.fn();
    render(
      kind === 'standard' ? (
        <ButtonContainer
          height={900}
          start={0}
          end={0}
          top={0}
          bottom={0}
          text="Pay"
          onPressed={action}
          status
          {...colours}
        />
      ) : (
        <SmallButtonContainer
          width={360}
          height={800}
          start={0}
          end={0}
          top={0}
          bottom={0}
          radius={5}
          text="Pay"
          onTap={action}
          status
          {...colours}
        />
      ),
    );
    // While busy the standard button shows a spinner instead of its caption, so this lookup
    // succeeds only because `aria-label` then carries the text.
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).not.toHaveTextContent('Pay');
    // The standard button is not disabled while busy, as it has an action. The click does reach
    // its handler, which drops it on seeing `status`.
    await userEvent.click(button);
    expect(action).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['standard', <ButtonContainer key="a" height={900} text="Save" {...colours} />],
    [
      'small',
      <SmallButtonContainer key="b" width={360} height={800} radius={5} text="Save" {...colours} />,
    ],
    [
      'image',
      <ButtonImageContainer
        key="c"
        width={360}
        height={800}
        text="Save"
        icon={null}
        {...colours}
      />,
    ],
  ])('the %s button without an action is disabled', (_kind, element) => {
    render(element);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });
});

describe('button sizes', () => {
  // Each button is sized from the screen size it is given, in pixels or as CSS lengths, so a
  // CSS size follows the window (an opened keyboard, a turned screen) without a render.
  it.each([
    ['small, pixels', 360, 800, { width: '100px', height: '32px' }],
    ['small, CSS', '100vw', '100vh', { width: 'calc(27.7778vw)', height: 'calc(4vh)' }],
    ['image, pixels', 360, 900, { height: '60px' }],
    ['image, CSS', '100vw', '100vh', { height: 'calc(6.66667vh)' }],
  ])('%s', (name, width, height, style) => {
    // The row's name picks the component: a name that doesn't start with "small" renders the image
    // button. In the image rows 900 ÷ 15 gives 60 px and 100vh ÷ 15 gives 6.66667vh.
    render(
      name.startsWith('small') ? (
        <SmallButtonContainer width={width} height={height} radius={5} text="Go" {...colours} />
      ) : (
        <ButtonImageContainer width={width} height={height} text="Go" icon={null} {...colours} />
      ),
    );
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle(style);
  });

  it('takes its margins as CSS lengths', () => {
    render(
      <ButtonContainer
        height="100vh"
        start="2.5vw"
        bottom="calc(100vh / 55)"
        text="Go"
        {...colours}
      />,
    );
    // The margins sit on the wrapping div, not on the button, hence the step up to the parent.
    expect(screen.getByRole('button', { name: 'Go' }).parentElement).toHaveStyle({
      marginInlineStart: '2.5vw',
    });
  });
});

describe('ButtonImageContainer', () => {
  it('shows its icon before the caption and runs its action on a tap', async () => {
    const onPressed = vi.fn();
    render(
      <ButtonImageContainer
        width={400}
        height={900}
        text="Track my order"
        onPressed={onPressed}
        icon={<svg data-testid="icon" />}
        {...colours}
      />,
    );
    const button = screen.getByRole('button', { name: 'Track my order' });
    expect(button).toHaveStyle({ height: '60px' });
    // The icon's span must be the button's first child; the spacer and the caption follow it.
    expect(button.firstElementChild).toContainElement(screen.getByTestId('icon'));
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
