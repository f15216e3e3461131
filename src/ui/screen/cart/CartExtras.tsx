/*
 * Draws the cards where the customer adds to the order: a tip, the receiver and a note for the
 * restaurant. What is typed or chosen is kept in the page's fields, and the functions of
 * `cartPageState` work out the next fields for the tip, the receiver and the note. The tip amount
 * has a second home in the checkout values, so a tip change goes through `apply`, which writes
 * both.
 */
import type { ReactElement } from 'react';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { sizeFraction } from '@/ui/styles/sizeFraction';
import { useCubit } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { UiUtils } from '@/ui/uiUtils';
import { TipHeading } from './CartBill';
import { useCartPage } from './CartPageContext';
import {
  chooseReceiver,
  deliveryTipAmounts,
  isTipChipChosen,
  submitOtherTip,
  tapOtherTip,
  tapTipChip,
  typeNote,
  type WithTip,
} from './cartPageState';
import { CheckoutValues } from '@/cubit/checkout/CheckoutValues';
import { useCheckoutValues } from '@/ui/widgets/hooks/useCheckoutValues';

/** The tip card: its heading with "removeTip", the chips, "other" and the other amount. */
export function TipCard(): ReactElement {
  const t = useLabel();
  return (
    <section className="cart-card" aria-label={t('tipDeliveryPartner')} data-testid="cart-tips">
      <TipHeading />
      {DesignConfig.divider()}
      <TipChips />
    </section>
  );
}

function TipChips(): ReactElement {
  const t = useLabel();
  const page = useCartPage();
  const { fields } = page;
  // The hook gives the amount to draw with; the handlers below read `CheckoutValues.tipAmount`
  // again when they run, so they work from the amount at the time of the tap.
  const tip = useCheckoutValues().tipAmount;
  // The one way a chip or the entry changes the tip. `next` carries the amount and the fields that
  // belong to it, worked out together, and both must be stored: with the amount alone the entry
  // would not open or close, with the fields alone the bill would keep the old tip.
  const apply = (next: WithTip): void => {
    // The chosen tip goes into the checkout values, where the bill and the payment read it.
    CheckoutValues.setTip(next.tip);
    // Replaces the fields as a whole with the set worked out from those of this render.
    page.setFields(() => next.fields);
  };
  const chipStyle = { minWidth: sizeFraction(page.width, 7) };
  return (
    <div className="cart-tips" style={{ minHeight: sizeFraction(page.height, 15.4) }}>
      {!fields.isOtherTip &&
        deliveryTipAmounts.map((amount, i) => {
          // Worked out from the chip's position and the current amount, not stored, so a tip
          // removed in the heading also unmarks its chip.
          const chosen = isTipChipChosen(i, tip);
          return (
            <button
              key={amount}
              type="button"
              className={`cart-tip${chosen ? ' cart-tip--chosen' : ''}`}
              style={chipStyle}
              aria-pressed={chosen}
              onClick={() => {
                // The tap function gets the current amount as well as the position, so it can tell
                // a tap on the chosen chip from a tap on another.
                apply(tapTipChip(fields, i, CheckoutValues.tipAmount));
              }}
            >
              {`${page.currency}${amount}`}
            </button>
          );
        })}
      <button
        type="button"
        className={`cart-tip${fields.isOtherTip ? ' cart-tip--chosen' : ''}`}
        style={chipStyle}
        aria-pressed={fields.isOtherTip}
        onClick={() => {
          // The fixed chips are drawn while `isOtherTip` is false and the entry while it is true,
          // so this switch swaps one for the other; the "other" chip itself stays.
          apply(tapOtherTip(fields, CheckoutValues.tipAmount));
        }}
      >
        {t('other')}
      </button>
      {fields.isOtherTip && (
        <form
          className="cart-tip-entry"
          onSubmit={(ev) => {
            // Stops the browser from sending the form and loading the page anew, which would lose
            // the state of the app. Both the button and the keyboard's enter key come through
            // here, also when the field is empty and the button reads "cancel".
            ev.preventDefault();
            const next = submitOtherTip(fields, CheckoutValues.tipAmount);
            // Undefined means the text is no usable amount. The message is shown and nothing is
            // stored, so the entry stays open with the text for the customer to correct.
            if (next === undefined) {
              UiUtils.setSnackBar(t('deliveryTip'), t('enterValidAmount'), '2');
              return;
            }
            apply(next);
          }}
        >
          <input
            className="cart-tip-entry__field"
            inputMode="decimal"
            enterKeyHint="done"
            placeholder="Add tip"
            aria-label={t('deliveryTip')}
            value={fields.otherTip}
            onChange={(ev) => {
              // Typing changes the text alone; the tip that is charged stays as it was until the
              // form is submitted. The half-typed "1" of "15" therefore does not reach the bill.
              const otherTip = ev.target.value;
              page.setFields((f) => ({ ...f, otherTip }));
            }}
          />
          <button type="submit" className="cart-tip-entry__button">
            {fields.otherTip.trim() === '' ? t('cancel') : t('add')}
          </button>
        </form>
      )}
    </div>
  );
}

/** Who receives the order: the customer, or someone else with a name and a phone. */
export function ReceiverDetails(): ReactElement {
  const t = useLabel();
  const page = useCartPage();
  const auth = useCubit(AuthCubit);
  const { fields } = page;
  // Passes the signed-in customer's name and phone along with the choice, so `chooseReceiver` has
  // them at hand to fill in the receiver. They are read at the time of the tap, and the updater
  // form builds on the latest fields.
  const choose = (forSelf: boolean): void => {
    page.setFields((f) =>
      chooseReceiver(f, forSelf, { name: auth.getName(), mobile: auth.getMobile() }),
    );
  };
  return (
    <section className="cart-card" aria-label={t('receiverDetails')} data-testid="cart-receiver">
      <h2 className="cart-card__title">{t('receiverDetails')}</h2>
      {DesignConfig.divider()}
      <div className="cart-receiver__choice">
        <button
          type="button"
          className={`cart-receiver__button${fields.isOrderForSelf ? ' cart-receiver__button--chosen' : ''}`}
          aria-pressed={fields.isOrderForSelf}
          onClick={() => {
            // While this choice holds, both inputs below are disabled, so the receiver's name and
            // phone cannot be edited by hand.
            choose(true);
          }}
        >
          {t('orderForSelf')}
        </button>
        <button
          type="button"
          className={`cart-receiver__button${fields.isOrderForSelf ? '' : ' cart-receiver__button--chosen'}`}
          aria-pressed={!fields.isOrderForSelf}
          onClick={() => {
            // Opens the two inputs for typing; what they hold at first is whatever
            // `chooseReceiver` left in the fields.
            choose(false);
          }}
        >
          {t('orderForSomeoneElse')}
        </button>
      </div>
      <input
        className="cart-field"
        autoComplete="name"
        placeholder={t('receiverName')}
        aria-label={t('receiverName')}
        disabled={fields.isOrderForSelf}
        value={fields.receiverName}
        onChange={(ev) => {
          // The text is taken out of the event first, then merged into the latest fields, so a
          // change made to another field in the meantime is kept.
          const receiverName = ev.target.value;
          page.setFields((f) => ({ ...f, receiverName }));
        }}
      />
      <input
        className="cart-field"
        type="tel"
        autoComplete="tel"
        placeholder={t('receiverPhone')}
        aria-label={t('receiverPhone')}
        disabled={fields.isOrderForSelf}
        value={fields.receiverPhone}
        onChange={(ev) => {
          // Stored just as typed: `type="tel"` brings up a phone keypad but does not check the
          // number.
          const receiverPhone = ev.target.value;
          page.setFields((f) => ({ ...f, receiverPhone }));
        }}
      />
    </section>
  );
}

/** The note for the restaurant, kept apart for delivery and for pick-up. */
export function NoteCard(): ReactElement {
  const t = useLabel();
  const page = useCartPage();
  return (
    <section className="cart-card" aria-label={t('addNotesForFoodPartner')}>
      <h2 className="cart-card__title">{t('addNotesForFoodPartner')}</h2>
      {DesignConfig.divider()}
      <input
        className="cart-field cart-field--note"
        placeholder={t('addNotesForFoodPartner')}
        aria-label={t('addNotesForFoodPartner')}
        value={page.fields.note}
        onChange={(ev) => {
          const note = ev.target.value;
          // The mode goes along because one input serves both notes: `typeNote` needs it to know
          // which of them the text belongs to, while `note` is the one on show.
          page.setFields((f) => typeNote(f, note, page.pickup));
        }}
      />
    </section>
  );
}
