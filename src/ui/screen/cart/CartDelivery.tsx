/*
 * Lets the customer choose between delivery and pick-up, shows the default address and offers a
 * sheet to pick another. The mode lives in the cart page context, and the address card and the
 * sheet read one shared `AddressCubit`. A tap in the sheet goes to an `UpdateAddressCubit` that
 * lives as long as the sheet; on success the card of that address writes the answer back to
 * `AddressCubit`, from which the list and the address card both draw the new default.
 */
import type { ReactElement } from 'react';
import { routeNames } from '@/navigation/routeNames';
import { AddressCubit, AddressFailure, AddressSuccess } from '@/cubit/address/AddressCubit';
import {
  UpdateAddressCubit,
  UpdateAddressFailure,
  UpdateAddressSuccess,
} from '@/cubit/address/UpdateAddressCubit';
import { AddressModel } from '@/data/model/AddressModel';
import {
  AddressRepository,
  defaultAddressValues,
} from '@/data/repositories/address/AddressRepository';
import { AddressTypeRow } from '@/ui/widgets/cards/addressCard';
import { cssLength, sizeFraction, sizeTimes } from '@/ui/styles/sizeFraction';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { addressLine } from '@/data/model/AddressModel';
import { BottomSheet } from '@/ui/widgets/sheets/BottomSheet';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { NoDataContainer } from '@/ui/widgets/lists/NoDataContainer';
import { AddressSimmer } from '@/ui/widgets/simmer/AddressSimmer';
import { useAppContext } from '@/navigation/appContext';
import { BlocProvider, useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { debugLog } from '@/utils/debugLog';
import { useLabel } from '@/utils/localization/useLabel';
import { useCartPage } from './CartPageContext';

/** The delivery and pick-up tiles, each shown by the restaurant's permission. */
export function ModeTiles(): ReactElement | null {
  const t = useLabel();
  const page = useCartPage();
  // Undefined while the page has no restaurant; neither test below passes then, and no tiles are
  // drawn.
  const permissions = page.restaurant?.permissions;
  // The pick-up tile's label is "selfPickup": "pickup" is the order status "Ready for pickup".
  const tiles: { key: 'delivery' | 'selfPickup'; picture: string; chosen: boolean }[] = [];
  // Permissions are texts, and nothing but "1" grants the mode. `chosen` comes from the page's
  // mode and not from a tap, so with both tiles present exactly one is marked.
  if (permissions?.deliveryOrders === '1') {
    tiles.push({ key: 'delivery', picture: 'delivery', chosen: !page.pickup });
  }
  if (permissions?.selfPickup === '1') {
    tiles.push({ key: 'selfPickup', picture: 'pickup', chosen: page.pickup });
  }
  // Leaves out the whole group, so that no empty labelled group is announced to a screen reader.
  if (tiles.length === 0) return null;
  return (
    <div className="cart-modes" role="group" aria-label={t('delivery')}>
      {tiles.map((tile) => (
        <button
          key={tile.key}
          type="button"
          className={`cart-mode${tile.chosen ? ' cart-mode--chosen' : ''}`}
          aria-pressed={tile.chosen}
          onClick={() => {
            // The page takes a boolean, true for pick-up. A tap on the tile already chosen calls
            // it too, with the mode unchanged.
            page.switchMode(tile.key === 'selfPickup');
          }}
        >
          <img src={DesignConfig.setSvgPath(tile.picture)} alt="" width={28} height={28} />
          <span>{t(tile.key)}</span>
        </button>
      ))}
    </div>
  );
}

/** The default delivery address, with "change", which opens the address picker. */
export function AddressCard(): ReactElement {
  const t = useLabel();
  const page = useCartPage();
  const state = useCubitState(useCubit(AddressCubit));
  // The order of the two tests matters: a failed read gives an empty card, and whatever else is
  // not a success counts as still loading. Swapped, a failure would show the loading placeholder
  // for good.
  if (state instanceof AddressFailure) return <section className="cart-card" />;
  if (!(state instanceof AddressSuccess)) {
    return (
      <section className="cart-card">
        <AddressSimmer width={sizeTimes(page.width, 0.9)} height={sizeFraction(page.height, 8)} />
      </section>
    );
  }
  // The first address marked "1" is taken. A list without a default gives undefined; the heading
  // and "change" are still drawn then, so the customer can pick one, and just the address line is
  // left out. An address with an empty id is treated the same way.
  const current = state.addressList.find((a) => a.isDefault === '1');
  return (
    <section className="cart-card" aria-label={t('deliveryLocation')} data-testid="cart-address">
      <div className="cart-card__heading">
        <h2 className="cart-card__title">{t('deliveryLocation')}</h2>
        <button type="button" className="cart-link" onClick={page.openAddressPicker}>
          {t('change')}
        </button>
      </div>
      {current?.id !== undefined && current.id !== '' && (
        <>
          {DesignConfig.divider()}
          <div className="cart-address">
            <AddressTypeRow type={current.type} />
            <span
              className="cart-address__line"
              style={{ paddingInlineStart: sizeFraction(page.width, 11) }}
            >
              {addressLine(
                [current.address, current.area, current.city, current.state, current.pincode],
                ',',
              )}
            </span>
          </div>
        </>
      )}
    </section>
  );
}

/**
 * The address picker over the blurred page: a tap on an address makes it the
 * default on the service (the list shows it at once); "addAddress" opens the
 * address form, and the cart is read again whenever the form closes.
 */
export function AddressPickerSheet({ onClose }: { onClose: () => void }): ReactElement {
  const t = useLabel();
  const page = useCartPage();
  const context = useAppContext();
  const state = useCubitState(useCubit(AddressCubit));
  let list: ReactElement;
  // The list keeps the order of the cubit. Each key joins the id and the position, so addresses
  // without an id stay distinct: two of them get "-0" and "-1".
  if (state instanceof AddressSuccess) {
    list = (
      <ul className="cart-picker__list">
        {state.addressList.map((a, i) => (
          <PickerCard key={`${a.id ?? ''}-${String(i)}`} address={a} />
        ))}
      </ul>
    );
  } else if (state instanceof AddressFailure) {
    // A failed read is presented as having no address yet. The add button below is outside `list`,
    // so the customer can go on to the form from here too.
    list = (
      <NoDataContainer
        image="address"
        title={t('noAddressYet')}
        subTitle={t('noAddressYetSubTitle')}
        width="100%"
        height={sizeFraction(page.height, 2)}
      />
    );
  } else {
    list = <AddressSimmer width={page.width} height={sizeFraction(page.height, 2)} />;
  }
  // The provider stands around the list so that all cards share one update cubit, and
  // `closeOnUnmount` ends it with the sheet. The scrolling part holds `list` alone, which keeps
  // the add button in place under a long list.
  return (
    <BottomSheet label={t('deliveryLocation')} onClose={onClose}>
      <BlocProvider
        type={UpdateAddressCubit}
        create={() => new UpdateAddressCubit(new AddressRepository())}
        closeOnUnmount
      >
        <div
          className="cart-picker cart-blur"
          style={{ height: `calc(${cssLength(sizeFraction(page.height, 1.14))} - 60px)` }}
        >
          <div className="cart-picker__scroll">{list}</div>
          <ButtonContainer
            height={page.height}
            text={t('addAddress')}
            onPressed={() => {
              // The sheet is closed first so that it does not lie over the form. What follows uses
              // the page and the navigator, not the sheet, and so can go on after it has gone.
              onClose();
              // The form starts from an empty address. `finally` reads the cart again whether the
              // form saved something, was left, or ended with an error, so the page needs no
              // result from it.
              void context.navigator
                .pushNamed(routeNames.address, { from: '', addressModel: new AddressModel() })
                .finally(() => void page.refreshList());
            }}
            buttonColor={themeColors.secondary}
            borderColor={themeColors.secondary}
            textColor={themeColors.onPrimary}
          />
        </div>
      </BlocProvider>
    </BottomSheet>
  );
}

function PickerCard({ address }: { address: AddressModel }): ReactElement {
  const addressCubit = useCubit(AddressCubit);
  const update = useCubit(UpdateAddressCubit);
  // Every card in the list hears the answer to every tap, because the cubit is shared. Comparing
  // ids picks the one that acts: with cards "4", "5" and "6" and an answer for "5",
  // `updateAddress` runs once, from card "5", and not three times.
  useCubitListener(update, (state) => {
    if (state instanceof UpdateAddressSuccess && state.addressModel.id === address.id) {
      // The list marks it as the default at once; the cart asks for its delivery charge.
      addressCubit.updateAddress(state.addressModel);
    } else if (state instanceof UpdateAddressFailure) {
      // Nothing is written to `AddressCubit` here, so the address that was the default before
      // stays marked.
      debugLog('choosing the default address failed', state.errorMessage);
    }
  });
  // Taken from the list and not from the tap, so the mark moves once the service has accepted the
  // choice and the list has been updated.
  const isDefault = address.isDefault === '1';
  return (
    <li>
      <button
        type="button"
        className={`cart-picker__card${isDefault ? ' cart-picker__card--default' : ''}`}
        aria-pressed={isDefault}
        onClick={() => {
          // Sends the address's own values in the form `defaultAddressValues` gives them. The
          // outcome is not awaited here; it arrives through the listener above.
          void update.fetchUpdateAddress(address.id, defaultAddressValues(address));
        }}
      >
        <AddressTypeRow type={address.type} />
        <span className="address-card__line">
          {addressLine([address.address, address.city, address.state, address.pincode], ',')}
        </span>
      </button>
    </li>
  );
}
