import { IonIcon } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import {
  getCountries,
  getCountryCallingCode,
  isValidPhoneNumber,
  type CountryCode,
} from 'libphonenumber-js/min';
import { useMemo, useRef, useState, type ReactElement } from 'react';
import { useLabel } from '@/utils/localization/useLabel';
import { Overlay } from '@/navigation/Overlay';
import { WindowedList } from '@/ui/widgets/lists/WindowedList';
import './PhoneNumberField.css';

/** One country of the picker. */
export interface PhoneCountry {
  readonly code: CountryCode;
  /** "+91". */
  readonly dialCode: string;
  readonly name: string;
}

/**
 * The flag pictures, one small file per country, fetched only when shown (an
 * emoji flag would need a font that many systems lack).
 */
const flagFiles = import.meta.glob<string>('/node_modules/country-flag-icons/3x2/*.svg', {
  query: '?no-inline',
  import: 'default',
  eager: true,
});

function flagUrl(code: string): string | undefined {
  return flagFiles[`/node_modules/country-flag-icons/3x2/${code}.svg`];
}

function Flag({ code }: { code: string }): ReactElement {
  const url = flagUrl(code);
  if (url === undefined) return <span className="phone-flag phone-flag--none" aria-hidden="true" />;
  return <img className="phone-flag" src={url} alt="" loading="lazy" width={24} height={16} />;
}

let countries: readonly PhoneCountry[] | undefined;

/** Every country the number rules know, by English name (the picker's language is "en"). */
export function phoneCountries(): readonly PhoneCountry[] {
  if (countries === undefined) {
    const names = new Intl.DisplayNames(['en'], { type: 'region' });
    countries = getCountries()
      .map((code) => ({
        code,
        dialCode: `+${getCountryCallingCode(code)}`,
        name: names.of(code) ?? code,
      }))
      .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  }
  return countries;
}

/** Whether the digits are a valid number of the country. */
export function fitsCountry(digits: string, country: CountryCode): boolean {
  return isValidPhoneNumber(digits, country);
}

/**
 * The international mobile-number field: a country picker (flag, dialling code
 * and a down arrow; a searchable list), and the number's digits. It checks the
 * number against the country's rules as the user types and says so under the
 * field, but blocks nothing. Every change reports the dialling code and the digits.
 */
export function PhoneNumberField({
  value,
  initialCountry = 'IN',
  hint = 'enterPhoneNumber',
  onChange,
}: {
  value: string;
  initialCountry?: CountryCode;
  /** The label key of the number's hint and accessible name. */
  hint?: string;
  onChange: (dialCode: string, digits: string) => void;
}): ReactElement {
  const t = useLabel();
  const [country, setCountry] = useState<CountryCode>(initialCountry);
  const [picking, setPicking] = useState(false);
  const dialCode = `+${getCountryCallingCode(country)}`;
  const invalid = value !== '' && !fitsCountry(value, country);

  return (
    <div className="phone-field">
      <div className={`phone-field__row${invalid ? ' phone-field__row--invalid' : ''}`}>
        <button
          type="button"
          className="phone-field__country"
          aria-label={`${t('selectCountry')} ${dialCode}`}
          onClick={() => {
            setPicking(true);
          }}
        >
          <Flag code={country} />
          <IonIcon icon={caretDown} aria-hidden="true" className="phone-field__arrow" />
          <span className="phone-field__dial" dir="ltr">
            {dialCode}
          </span>
        </button>
        <input
          className="phone-field__input"
          aria-label={t(hint)}
          aria-invalid={invalid}
          placeholder={t(hint)}
          inputMode="numeric"
          type="tel"
          autoComplete="tel-national"
          enterKeyHint="done"
          value={value}
          onChange={(e) => {
            onChange(dialCode, e.target.value.replace(/\D/g, ''));
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') e.currentTarget.blur();
          }}
        />
      </div>
      {invalid && (
        <p className="phone-field__error" role="alert">
          {t('invalidMobileNumber')}
        </p>
      )}
      {picking && (
        <CountryPicker
          onPick={(picked) => {
            setPicking(false);
            if (picked === undefined) return;
            setCountry(picked.code);
            onChange(picked.dialCode, value);
          }}
        />
      )}
    </div>
  );
}

/** The country list over the page, with a search field on top; a tap outside or back closes it. */
function CountryPicker({
  onPick,
}: {
  onPick: (country: PhoneCountry | undefined) => void;
}): ReactElement {
  const t = useLabel();
  const [search, setSearch] = useState('');
  const box = useRef<HTMLDivElement>(null);
  const shown = useMemo(() => {
    const q = search.trim().toLowerCase();
    if (q === '') return phoneCountries();
    return phoneCountries().filter(
      (c) =>
        c.name.toLowerCase().includes(q) || c.dialCode.includes(q) || c.code.toLowerCase() === q,
    );
  }, [search]);

  return (
    <Overlay
      back={() => {
        onPick(undefined);
      }}
    >
      <div
        className="country-picker"
        role="presentation"
        onClick={(e) => {
          if (e.target === e.currentTarget) onPick(undefined);
        }}
      >
        <div className="country-picker__sheet" role="dialog" aria-label={t('selectCountry')}>
          <input
            className="country-picker__search"
            aria-label={t('searchCountry')}
            placeholder={t('searchCountry')}
            type="search"
            value={search}
            onChange={(e) => {
              setSearch(e.target.value);
            }}
          />
          {/* About 250 countries: only the rows near the box's view are mounted. */}
          <div ref={box} className="country-picker__list">
            <WindowedList
              items={shown}
              itemKey={(c) => c.code}
              row={(c) => (
                <button
                  type="button"
                  className="country-picker__item"
                  onClick={() => {
                    onPick(c);
                  }}
                >
                  <Flag code={c.code} />
                  <span className="country-picker__name">{c.name}</span>
                  <span className="country-picker__dial" dir="ltr">
                    {c.dialCode}
                  </span>
                </button>
              )}
              scroller={box}
              estimateSize={45}
            />
            {shown.length === 0 && <p className="country-picker__empty">{t('noCountryFound')}</p>}
          </div>
        </div>
      </div>
    </Overlay>
  );
}
