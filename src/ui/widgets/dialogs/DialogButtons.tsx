import type { ReactElement } from 'react';
import { SmallButtonContainer } from '@/ui/widgets/inputs/SmallButtonContainer';

/** One of the two answers at a dialog's foot (or a card's): its caption, action and colours. */
export interface DialogButton {
  readonly text: string;
  readonly onTap: () => void;
  readonly buttonColor: string;
  readonly borderColor: string;
  readonly textColor: string;
  /** The action's request runs: a progress circle in place of its caption. */
  readonly busy?: boolean;
}

/**
 * Two small buttons side by side in a box of the caller's class (which lays
 * them out): a dialog's "Cancel" and its action, or a card's two actions.
 */
export function DialogButtons({
  className,
  first,
  second,
}: {
  className: string;
  first: DialogButton;
  second: DialogButton;
}): ReactElement {
  return (
    <div className={className}>
      <AnswerButton button={first} />
      <AnswerButton button={second} />
    </div>
  );
}

function AnswerButton({ button }: { button: DialogButton }): ReactElement {
  return (
    <SmallButtonContainer
      width="100vw"
      height="100vh"
      radius={5}
      text={button.text}
      onTap={button.onTap}
      buttonColor={button.buttonColor}
      borderColor={button.borderColor}
      textColor={button.textColor}
      status={button.busy}
    />
  );
}
