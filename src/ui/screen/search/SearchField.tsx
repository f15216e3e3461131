import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { useRef, type ReactElement } from 'react';
import { themeColors } from '@/ui/styles/colors';
import { DesignConfig } from '@/ui/styles/DesignConfig';
import { useLabel } from '@/utils/localization/useLabel';

/**
 * The search field of the search screens: a magnifier (no tap), one line of
 * text with the hint, and a clear icon while the trimmed text is not empty.
 * The keyboard's action key only closes the keyboard.
 */
export function SearchField({
  value,
  hint,
  onChange,
  onClear,
}: {
  value: string;
  hint: string;
  onChange: (text: string) => void;
  onClear: () => void;
}): ReactElement {
  const t = useLabel();
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="search-field" style={{ backgroundColor: themeColors.surface }}>
      <img src={DesignConfig.setSvgPath('search_icon')} alt="" width={18} height={18} />
      <input
        ref={input}
        className="search-field__input"
        type="text"
        inputMode="text"
        enterKeyHint="done"
        autoComplete="off"
        placeholder={hint}
        aria-label={hint}
        value={value}
        onChange={(ev) => {
          onChange(ev.target.value);
        }}
        onKeyDown={(ev) => {
          if (ev.key === 'Enter') input.current?.blur();
        }}
      />
      {value.trim() !== '' && (
        <button
          type="button"
          className="search-field__clear"
          aria-label={t('clearSearch')}
          onClick={onClear}
        >
          <IonIcon
            icon={closeCircle}
            aria-hidden="true"
            style={{ color: themeColors.onSecondary }}
          />
        </button>
      )}
    </div>
  );
}

/** The view of a search that found nothing or failed. */
export function NoSearchFound(): ReactElement {
  const t = useLabel();
  return (
    <div className="no-search-found" data-testid="no-search-found">
      <p className="no-search-found__title" style={{ color: themeColors.onSecondary }}>
        {t('noSearchFoundTitle')}
      </p>
      <p className="no-search-found__subtitle">{t('noSearchFoundSubTitle')}</p>
    </div>
  );
}
