import { CheckoutValues, type CheckoutFields } from '@/cubit/checkout/CheckoutValues';
import { useCubitState } from '@/utils/cubit/react';

/** The checkout values of now; the component draws again whenever one of them changes. */
export function useCheckoutValues(): CheckoutFields {
  return useCubitState(CheckoutValues);
}
