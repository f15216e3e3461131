import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { PullToRefresh } from '@/ui/widgets/lists/PullToRefresh';
import { useEffect, type ReactElement } from 'react';
import { routeNames } from '@/navigation/routeNames';
import {
  AddressCubit,
  AddressFailure,
  AddressSuccess,
  type AddressState,
} from '@/cubit/address/AddressCubit';
import { DeleteAddressCubit, DeleteAddressSuccess } from '@/cubit/address/DeleteAddressCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { AddressModel } from '@/data/model/AddressModel';
import { AddressRepository } from '@/data/repositories/address/AddressRepository';
import { NoInternetScreen, useSystemBarsShown } from '@/ui/status/NoInternetScreen';
import { sizeFraction } from '@/ui/styles/sizeFraction';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { themeColors } from '@/ui/styles/colors';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { NoDataContainer } from '@/ui/widgets/lists/NoDataContainer';
import { SmallButtonContainer } from '@/ui/widgets/inputs/SmallButtonContainer';
import { AddressSimmer } from '@/ui/widgets/simmer/AddressSimmer';
import { useReLoginOn102 } from '@/ui/widgets/hooks/useReLoginOn102';
import { useAppContext } from '@/navigation/appContext';
import { BlocProvider, useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { debugLog } from '@/utils/debugLog';
import { useLabel } from '@/utils/localization/useLabel';
import { UiUtils } from '@/ui/uiUtils';
import { useConnection } from '@/utils/useConnection';
import { AddressTypeRow, savedAddressLine } from '../../widgets/cards/addressCard';
import './addressList.css';

/** What a tap on "delete" does with the list as it is: send the request, or refuse with a message. */
export type DeleteDecision = { readonly send: true } | { readonly send: false; message: string };

/**
 * The delete rule: the last address is never deleted (the message says whether
 * it is the default); with two or more any address is deleted, the default too.
 */
export function deleteDecision(
  list: readonly AddressModel[],
  address: AddressModel,
): DeleteDecision {
  if (list.length > 1) return { send: true };
  return {
    send: false,
    message:
      address.isDefault === '1'
        ? "You Can't Delete You Current Address"
        : 'At list One Address Must be reqiured',
  };
}

/**
 * The signed-in customer's saved addresses, the app-wide list: add and edit
 * open the address form, which changes that list; delete works here.
 */
export function DeliveryAddressScreen(): ReactElement {
  const t = useLabel();
  const context = useAppContext();
  const online = useConnection();
  const addressCubit = useCubit(AddressCubit);
  const authCubit = useCubit(AuthCubit);
  useSystemBarsShown();

  // Every opening starts a fresh fetch, so the placeholder shows first.
  useEffect(() => {
    void addressCubit.fetchAddress(authCubit.getId());
  }, [addressCubit, authCubit]);

  useReLoginOn102(addressCubit);

  if (!online) return <NoInternetScreen />;

  const width = '100vw';
  const height = '100vh';
  return (
    <IonPage className="address-list-page">
      {DesignConfig.appBar(width, t('deliveryAddress'))}
      <IonContent>
        <PullToRefresh
          onRefresh={() => {
            void addressCubit.fetchAddress(authCubit.getId());
          }}
        />
        <AddressData />
      </IonContent>
      <IonFooter className="address-list-page__footer ion-no-border">
        <ButtonContainer
          height={height}
          start={sizeFraction(width, 40)}
          end={sizeFraction(width, 40)}
          top={sizeFraction(height, 80)}
          bottom={sizeFraction(height, 80)}
          text={t('addNewAddress')}
          buttonColor={themeColors.secondary}
          borderColor={themeColors.secondary}
          textColor="#ffffff"
          onPressed={() => {
            void context.navigator.pushNamed(routeNames.address, {
              addressModel: new AddressModel(),
              from: 'addAddress',
            });
          }}
        />
      </IonFooter>
    </IonPage>
  );
}

/** The empty view of the saved-address lists. */
export function NoAddressData(): ReactElement {
  const t = useLabel();
  return (
    <NoDataContainer
      image="address"
      title={t('noAddressYet')}
      subTitle={t('noAddressYetSubTitle')}
      width="100vw"
      height="100vh"
    />
  );
}

/** The saved addresses could not be fetched: the failure's words and a way to ask again. */
export function AddressListFailed({ message }: { message: string }): ReactElement {
  const t = useLabel();
  const cubit = useCubit(AddressCubit);
  const auth = useCubit(AuthCubit);
  return (
    <div className="address-list-failed" role="alert">
      <NoDataContainer
        image="address"
        title={t('whoops')}
        subTitle={message}
        width="100vw"
        height="60vh"
      />
      <button
        type="button"
        className="status-page__try-again"
        onClick={() => void cubit.fetchAddress(auth.getId())}
      >
        {t('tryAgain')}
      </button>
    </div>
  );
}

/** The list under the app-wide holder's state. */
function AddressData(): ReactElement {
  const state: AddressState = useCubitState(useCubit(AddressCubit));
  if (state instanceof AddressSuccess) {
    if (state.addressList.length === 0) return <NoAddressData />;
    return (
      <ul className="address-list">
        {state.addressList.map((a, i) => (
          <BlocProvider
            key={`${a.id ?? ''}-${String(i)}`}
            type={DeleteAddressCubit}
            create={() => new DeleteAddressCubit(new AddressRepository())}
            closeOnUnmount
          >
            <AddressRow address={a} list={state.addressList} />
          </BlocProvider>
        ))}
      </ul>
    );
  }
  if (state instanceof AddressFailure) {
    debugLog('saved addresses failed', state.errorStatusCode, state.errorMessage);
    // The service's own answer without a list is an empty list; a request that never got its
    // answer is a failure, told with its words and a retry.
    if (!state.serviceRefused) return <AddressListFailed message={state.errorMessage} />;
    return <NoAddressData />;
  }
  return <AddressSimmer width="100vw" height="100vh" />;
}

/** One saved address with its edit and delete buttons; the row owns its delete holder. */
function AddressRow({
  address,
  list,
}: {
  address: AddressModel;
  list: readonly AddressModel[];
}): ReactElement {
  const t = useLabel();
  const context = useAppContext();
  const addressCubit = useCubit(AddressCubit);
  const deleteCubit = useCubit(DeleteAddressCubit);
  useCubitListener(deleteCubit, (state) => {
    if (!(state instanceof DeleteAddressSuccess)) return;
    addressCubit.deleteAddress(state.addressId);
    UiUtils.setSnackBar(context.label('address'), 'Delete Successfully', '1');
  });

  const width = '100vw';
  const height = '100vh';
  const onDelete = (): void => {
    const decision = deleteDecision(list, address);
    if (decision.send) void deleteCubit.fetchDeleteAddress(address.id ?? '');
    else UiUtils.setSnackBar(t('address'), decision.message, '2');
  };

  return (
    <li className="address-card" style={{ paddingInline: sizeFraction(width, 20) }}>
      <AddressTypeRow type={address.type} />
      <p className="address-card__line">{savedAddressLine(address, ', ')}</p>
      <div className="address-card__actions">
        <SmallButtonContainer
          width={width}
          height={height}
          end={sizeFraction(width, 40)}
          radius={5}
          text={t('edit')}
          buttonColor={themeColors.onSurface}
          borderColor={themeColors.primary}
          textColor={themeColors.primary}
          onTap={() => {
            void context.navigator.pushNamed(routeNames.address, {
              addressModel: address,
              from: 'updateAddress',
            });
          }}
        />
        <SmallButtonContainer
          width={width}
          height={height}
          radius={5}
          text={t('delete')}
          buttonColor={themeColors.primary}
          borderColor={themeColors.primary}
          textColor="#ffffff"
          onTap={onDelete}
        />
      </div>
      {DesignConfig.divider()}
    </li>
  );
}
