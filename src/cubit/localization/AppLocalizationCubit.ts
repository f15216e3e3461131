import { Cubit } from '@/utils/cubit/Cubit';
import { debugLog } from '@/utils/debugLog';
import { localeFromLanguageCode, type Locale } from '@/utils/localization/AppLanguage';

/** The interface language: one locale. */
export class AppLocalizationState {
  constructor(readonly language: Locale) {}
}

/** What the language holder needs of the settings repository. */
export interface LanguageCodeStore {
  getCurrentLanguageCode(): string;
  setCurrentLanguageCode(code: string): Promise<void>;
}

/** The app-wide interface language, kept in the settings box under "currentLanguageCode". */
export class AppLocalizationCubit extends Cubit<AppLocalizationState> {
  readonly #settingsRepository: LanguageCodeStore;

  constructor(settingsRepository: LanguageCodeStore) {
    super(
      new AppLocalizationState(localeFromLanguageCode(settingsRepository.getCurrentLanguageCode())),
    );
    this.#settingsRepository = settingsRepository;
  }

  /** Stores the code (not waiting for the write) and switches to its locale at once. */
  changeLanguage(languageCode: string): void {
    this.#settingsRepository.setCurrentLanguageCode(languageCode).catch((error: unknown) => {
      debugLog('storing the language failed', error);
    });
    this.emit(new AppLocalizationState(localeFromLanguageCode(languageCode)));
  }
}
