/*
 * Lets the user pick one of the saved addresses as the default. The page fetches the list into the
 * app-wide AddressCubit, AddressData draws whatever state that holder is in, and a tapped
 * AddressChoice sends its request through UpdateAddressCubit. The answer does not return to the
 * tapped row: the page's listener on the same update holder receives it, changes the list and
 * closes the screen. The row and the page must therefore read the same update holder.
 */
import { IonContent, IonFooter, IonHeader, IonPage } from '@ionic/react';
import { PullToRefresh } from '@/ui/widgets/lists/PullToRefresh';
import { useEffect, type ReactElement } from 'react';
import { routeNames } from '@/navigation/routeNames';
import { AddressCubit, AddressFailure, AddressSuccess } from '@/cubit/address/AddressCubit';
import {
  UpdateAddressCubit,
  UpdateAddressFailure,
  UpdateAddressSuccess,
} from '@/cubit/address/UpdateAddressCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { AddressModel } from '@/data/model/AddressModel';
import { defaultAddressValues } from '@/data/repositories/address/AddressRepository';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { AddressSimmer } from '@/ui/widgets/simmer/AddressSimmer';
import { useReLoginOn102 } from '@/ui/widgets/hooks/useReLoginOn102';
import { useAppContext } from '@/navigation/appContext';
import { useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { debugLog } from '@/utils/debugLog';
import { useLabel } from '@/utils/localization/useLabel';
import { reLogin } from '@/navigation/sharedFunctions';
import { useConnection } from '@/utils/useConnection';
import { AddressTypeRow, savedAddressLine } from '../../widgets/cards/addressCard';
import { NoAddressData, AddressListFailed } from './DeliveryAddressScreen';
import './addressList.css';

/**
 * The saved addresses to choose the delivery address from: a tap sends that
 * address as the default through the page's update holder, and on success the
 * app-wide list takes the change and the screen closes.
 */
export function SelectDeliveryLocationScreen(): ReactElement {
  const t = useLabel();
  const context = useAppContext();
  const online = useConnection();
  const addressCubit = useCubit(AddressCubit);
  const authCubit = useCubit(AuthCubit);
  const updateCubit = useCubit(UpdateAddressCubit);
  useSystemBarsShown();
  useReLoginOn102(updateCubit);
  useCubitListener(updateCubit, (state) => {
    if (state instanceof UpdateAddressSuccess) {
      // The list is changed from the answer before the screen closes, so a page beneath that shows
      // the shared list has the new default without another fetch.
      addressCubit.updateAddress(state.addressModel);
      void context.navigator.pop();
    } else if (state instanceof UpdateAddressFailure) {
      // This request's own word for an expired session; it ends the session as "102" does.
      if (state.errorStatusCode === 'Token Expired') reLogin(context);
      // A failure does not pop the screen from here, so the list stays for another choice.
      debugLog('choosing the default address failed', state.errorMessage);
    }
  });

  // Runs after the first render, and again only if one of the two holders is replaced by another
  // instance.
  useEffect(() => {
    void addressCubit.fetchAddress(authCubit.getId());
  }, [addressCubit, authCubit]);

  // Kept below the hooks, which React must meet in the same order on each render, online or not.
  if (!online) return <NoInternetScreen />;

  return (
    <IonPage className="select-address-page">
      <IonHeader className="ion-no-border">
        <div className="select-address-page__bar">
          <button
            type="button"
            className="select-address-page__back"
            aria-label={t('back')}
            onClick={() => void context.navigator.pop()}
          >
            <img src={DesignConfig.setSvgPath('back_icon')} alt="" width={32} height={32} />
          </button>
          <h1 className="select-address-page__title">{t('selectDeliveryLocation')}</h1>
        </div>
      </IonHeader>
      <IonContent>
        <PullToRefresh
          onRefresh={() => {
            // The promise is dropped because the result arrives as a new state of the address
            // holder, which AddressData follows.
            void addressCubit.fetchAddress(authCubit.getId());
          }}
        />
        <AddressData />
      </IonContent>
      <IonFooter className="address-list-page__footer ion-no-border">
        <button
          type="button"
          className="select-address-page__add"
          onClick={() => {
            // An empty model opens the form for a new address. `from` is blank here, whereas the
            // current-location row of the no-location screen sends 'location'.
            void context.navigator.pushNamed(routeNames.address, {
              from: '',
              addressModel: new AddressModel(),
            });
          }}
        >
          {t('addAddress')}
        </button>
      </IonFooter>
    </IonPage>
  );
}

function AddressData(): ReactElement {
  const state = useCubitState(useCubit(AddressCubit));
  if (state instanceof AddressSuccess) {
    if (state.addressList.length === 0) return <NoAddressData />;
    // The key joins id and index, so rows without an id still differ: the first two would get '-0'
    // and '-1'.
    return (
      <ul className="select-address-list">
        {state.addressList.map((a, i) => (
          <AddressChoice key={`${a.id ?? ''}-${String(i)}`} address={a} />
        ))}
      </ul>
    );
  }
  // A refusal by the service is shown like an empty list; any other failure shows its message.
  if (state instanceof AddressFailure) {
    return state.serviceRefused ? (
      <NoAddressData />
    ) : (
      <AddressListFailed message={state.errorMessage} />
    );
  }
  // Reached in any state that is neither success nor failure, such as before the first answer.
  return <AddressSimmer width="100vw" height="100vh" />;
}

/** One saved address; a tap sends it as the default through the page's update holder. */
function AddressChoice({ address }: { address: AddressModel }): ReactElement {
  const updateCubit = useCubit(UpdateAddressCubit);
  // The model keeps the flag as text, so it is compared with '1'; a missing value counts as not
  // default.
  const isDefault = address.isDefault === '1';
  return (
    <li>
      <button
        type="button"
        className={`select-address-card${isDefault ? ' select-address-card--default' : ''}`}
        aria-pressed={isDefault}
        onClick={() => {
          // The current default is not skipped: tapping it sends the same request, and success
          // closes the screen as for any other row.
          void updateCubit.fetchUpdateAddress(address.id, defaultAddressValues(address));
        }}
      >
        <AddressTypeRow type={address.type} />
        <span className="address-card__line">{savedAddressLine(address, ',')}</span>
      </button>
    </li>
  );
}
