/*
 * Renders the bottom sheet where an address's texts, phone numbers and tag are edited, then sends
 * them to one of two cubits, chosen by the form's mode. An edit goes out through a setter of the
 * screen state and comes back through its subscription as a new view. A save result arrives in a
 * cubit listener, which updates the app-wide address list, closes the sheet and only then moves
 * the navigator. The add and update paths are both wired up on each render, and the mode mutes the
 * one not in use.
 */
import { useSyncExternalStore, type ReactElement } from 'react';
import { routeNames } from '@/navigation/routeNames';
import {
  AddAddressCubit,
  AddAddressFailure,
  AddAddressProgress,
  AddAddressSuccess,
} from '@/cubit/address/AddAddressCubit';
import { AddressCubit } from '@/cubit/address/AddressCubit';
import {
  UpdateAddressCubit,
  UpdateAddressFailure,
  UpdateAddressProgress,
  UpdateAddressSuccess,
} from '@/cubit/address/UpdateAddressCubit';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import type { AddressModel } from '@/data/model/AddressModel';
import { PhoneNumberField } from '@/ui/widgets/inputs/PhoneNumberField';
import { colors, themeColors } from '@/ui/styles/colors';
import { BottomSheet } from '@/ui/widgets/sheets/BottomSheet';
import { ButtonContainer } from '@/ui/widgets/inputs/ButtonContainer';
import { KeyboardOverlay } from '@/ui/widgets/sheets/KeyboardOverlay';
import { useReLoginOn102 } from '@/ui/widgets/hooks/useReLoginOn102';
import { useAppContext } from '@/navigation/appContext';
import { useCubit, useCubitListener, useCubitState } from '@/utils/cubit/react';
import { useLabel } from '@/utils/localization/useLabel';
import { UiUtils } from '@/ui/uiUtils';
import type { AddressScreenState } from './AddressScreenState';
import type { AddressFields, AddressType } from './addressFormValues';

/** How long after the sheet closed on a saved address the address form closes. */
const FORM_CLOSE_DELAY_MS = 1;

/**
 * The first item is the value compared with and written to the form state, the second only a label
 * key for t(), so changing a translation never changes the chosen type.
 */
const TAGS: readonly (readonly [AddressType, string])[] = [
  ['Home', 'home'],
  ['Office', 'office'],
  ['Other', 'other'],
];

/** An outlined one-line text field with its label on the outline. */
function SheetTextField({
  label,
  hint,
  value,
  onChange,
  numeric = false,
  onFocus,
  onBlur,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Only a hint for the on-screen keyboard and its enter key: the input stays of type text, and
   * onChange gets whatever was typed, unfiltered.
   */
  numeric?: boolean;
  onFocus?: () => void;
  onBlur?: () => void;
}): ReactElement {
  return (
    <label className="address-sheet__field">
      <span className="address-sheet__label">{label}</span>
      <input
        className="address-sheet__input"
        type="text"
        placeholder={hint}
        inputMode={numeric ? 'numeric' : 'text'}
        enterKeyHint={numeric ? 'done' : undefined}
        value={value}
        onChange={(e) => {
          onChange(e.target.value);
        }}
        onFocus={onFocus}
        onBlur={onBlur}
      />
    </label>
  );
}

/**
 * The full-address sheet: completes the point chosen on the map into an
 * address and adds it, or updates the address being edited. It keeps no state
 * of its own: it shows and edits the form's texts, so closing and reopening it
 * shows the same. Save results are handled only while it is open.
 */
export function FullAddressSheet({
  screenState,
  addressModel,
  onClose,
}: {
  screenState: AddressScreenState;
  /**
   * Only its id is read here, for the update request; the texts that are sent come from
   * screenState.
   */
  addressModel: AddressModel | undefined;
  onClose: () => void;
}): ReactElement {
  const t = useLabel();
  const context = useAppContext();
  const auth = useCubit(AuthCubit);
  const addressCubit = useCubit(AddressCubit);
  const addCubit = useCubit(AddAddressCubit);
  const updateCubit = useCubit(UpdateAddressCubit);
  // These two states are read for the save button only. Results are acted on in the listeners
  // below, so a re-render does not repeat a list change or a navigation.
  const addState = useCubitState(addCubit);
  const updateState = useCubitState(updateCubit);
  // React compares snapshots by identity, so screenState.view must stay the same object until
  // something changes and be replaced when it does. A view built anew on each read would make
  // React render without end.
  const view = useSyncExternalStore(
    (l) => screenState.subscribe(l),
    () => screenState.view,
  );
  // Every other mode takes the add path, 'login' included.
  const update = screenState.mode === 'update';
  // A function, so the id and name are read when the user saves, not when the sheet was rendered.
  const user = (): { id: string; name: string } => ({ id: auth.getId(), name: auth.getName() });

  // The pop runs in a later task, after the onClose called before it has returned. The timer is
  // not tied to the sheet's life, so the pop still happens once the sheet has unmounted.
  const closeFormSoon = (): void => {
    setTimeout(() => {
      void context.navigator.pop();
    }, FORM_CLOSE_DELAY_MS);
  };

  // The typed texts live in screenState, so they outlast this close and the user can open the
  // sheet and try again.
  const failed = (message: string): void => {
    onClose();
    UiUtils.setSnackBar(t('address'), message, '2');
  };

  // Hooks cannot be called conditionally, so both listeners are registered in either mode and each
  // one leaves early when the other path is in use.
  useCubitListener(addCubit, (state) => {
    if (update) return;
    if (state instanceof AddAddressSuccess) {
      // The list is changed before any navigation, so the screen that shows next already reads the
      // new address from it.
      addressCubit.addAddress(state.addressModel);
      onClose();
      // In login mode home is pushed on top and the form is not popped here; in the other add
      // modes the form closes and uncovers the screen beneath it.
      if (screenState.mode === 'login') void context.navigator.pushNamed(routeNames.home);
      else closeFormSoon();
    } else if (state instanceof AddAddressFailure) {
      failed(state.errorMessage);
    }
  });
  useReLoginOn102(addCubit, { enabled: !update });

  useCubitListener(updateCubit, (state) => {
    if (!update) return;
    if (state instanceof UpdateAddressSuccess) {
      addressCubit.editAddress(state.addressModel);
      onClose();
      closeFormSoon();
    } else if (state instanceof UpdateAddressFailure) {
      failed(state.errorMessage);
    }
  });
  useReLoginOn102(updateCubit, { enabled: update });

  // Builds the value and onChange pair that is spread onto a text field: field('city') reads
  // view.fields.city and writes through setField('city', text). The parameter type rejects a name
  // that is not a form text.
  const field = (name: keyof AddressFields) => ({
    value: view.fields[name],
    onChange: (text: string) => {
      screenState.setField(name, text);
    },
  });

  let saveLabel: string;
  let onSave: (() => void) | undefined;
  if (update) {
    saveLabel =
      updateState instanceof UpdateAddressProgress ? 'updateIngLocation' : 'updateLocation';
    onSave = () => {
      void updateCubit.fetchUpdateAddress(addressModel?.id, screenState.updateValues(user()));
    };
  } else {
    const busy = addState instanceof AddAddressProgress;
    // A running location fetch wins over a running add: with both true the label is
    // 'fetchingLocation', not 'addingLocation'.
    saveLabel = view.isLocationFetching
      ? 'fetchingLocation'
      : busy
        ? 'addingLocation'
        : 'confirmLocation';
    // Without a handler a tap has nothing to call, so no add starts while the location is still
    // being fetched or an earlier add is in progress.
    onSave =
      view.isLocationFetching || busy
        ? undefined
        : () => {
            void addCubit.fetchAddAddress(screenState.addValues(user()));
          };
  }

  return (
    <BottomSheet onClose={onClose} label={t('address')}>
      <div className="address-sheet">
        <SheetTextField label={t('address')} hint={t('enterAddress')} {...field('address')} />
        <SheetTextField
          label={t('areaRoadApartmentName')}
          hint={t('enterAreaRoadApartmentName')}
          {...field('area')}
        />
        <div className="address-sheet__phone">
          <PhoneNumberField
            value={view.fields.mobile}
            onChange={(dialCode, digits) => {
              // The field reports both parts on a change, but only the digits are passed back in
              // as its value, so the dial code is kept through a setter of its own.
              screenState.setMobileDialCode(dialCode);
              screenState.setField('mobile', digits);
            }}
          />
        </div>
        <div className="address-sheet__phone">
          <PhoneNumberField
            hint="enterAlternateMobileNumber"
            value={view.fields.alternateMobile}
            onChange={(dialCode, digits) => {
              screenState.setAlternateDialCode(dialCode);
              screenState.setField('alternateMobile', digits);
            }}
          />
        </div>
        <SheetTextField label={t('landmark')} hint={t('enterLandmark')} {...field('landmark')} />
        <SheetTextField label={t('city')} hint={t('enterCity')} {...field('city')} />
        {screenState.showsPinCode && (
          <SheetTextField
            label={t('pinCode')}
            hint={t('enterpinCode')}
            numeric
            {...field('pincode')}
            onFocus={() => {
              // Numeric keypads can lack an enter key, so the overlay with the "done" label is up
              // while this field has the focus. Blur takes it away, or it would stay up over the
              // other fields.
              KeyboardOverlay.showOverlay(t('done'));
            }}
            onBlur={() => {
              KeyboardOverlay.removeOverlay();
            }}
          />
        )}
        <h3 className="address-sheet__tag-title">{t('tagThisLocationForLater')}</h3>
        <div
          className="address-sheet__tags"
          role="radiogroup"
          aria-label={t('tagThisLocationForLater')}
        >
          {TAGS.map(([type, key]) => {
            // The view holds a single type and the entries of TAGS differ, so no two tags can be
            // checked at once.
            const chosen = view.addressType === type;
            return (
              <button
                key={type}
                type="button"
                role="radio"
                aria-checked={chosen}
                className="address-sheet__tag"
                style={
                  chosen
                    ? {
                        background: themeColors.secondary,
                        color: '#FFFFFF',
                        borderColor: themeColors.secondary,
                      }
                    : {
                        background: 'transparent',
                        color: colors.dividerGrey,
                        borderColor: colors.dividerGrey,
                      }
                }
                onClick={() => {
                  screenState.setAddressType(type);
                }}
              >
                {t(key)}
              </button>
            );
          })}
        </div>
        <ButtonContainer
          height="100vh"
          top={20}
          bottom={20}
          text={t(saveLabel)}
          buttonColor={themeColors.secondary}
          borderColor={themeColors.secondary}
          textColor="#FFFFFF"
          onPressed={onSave}
        />
      </div>
    </BottomSheet>
  );
}
