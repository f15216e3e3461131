import type { ReactNode } from 'react';
import { dialogStack } from '@/utils/dialogs';
import './dialogAnimate.css';

/**
 * Opens a dialog of the wallet over everything, scaled and faded in over 200 ms;
 * a tap outside it or the back key closes it. Completes when it closes.
 */
export function dialogAnimate(build: (close: () => void) => ReactNode): Promise<void> {
  return dialogStack.show((close) => <div className="dialog-animate">{build(close)}</div>);
}
