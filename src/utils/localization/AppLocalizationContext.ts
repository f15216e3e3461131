import { createContext, useContext } from 'react';
import type { AppLocalization } from './AppLocalization';

/** The texts of the current locale, provided by the root component. */
export const AppLocalizationContext = createContext<AppLocalization | undefined>(undefined);

/** The current locale's texts (undefined outside the root component: every key shows itself). */
export function useAppLocalization(): AppLocalization | undefined {
  return useContext(AppLocalizationContext);
}
