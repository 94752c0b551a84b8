/*
 * Shows a searchable list of country names in a bottom sheet and hands the outcome back as a
 * promise. The opener passes the sheet its own route handle, and closing that handle settles the
 * promise: with a name when a row is tapped, with no value when the close button is used. The
 * search text is state of the sheet itself, so a newly opened sheet starts with an empty query.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { NavigatorState, RouteHandle } from '../../../core/navigation';
import { countryNames, filterCountries } from '../models/countries';
import { CloseIcon } from './kyc_icons';
import styles from './kyc_widgets.module.css';

function CountryPickerSheet({ route, selected }: { route: RouteHandle<string>; selected: string }) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  // Derived on each render instead of being stored, so the list cannot lag behind the query. The
  // names double as React keys below and must therefore be unique.
  const shown = filterCountries(query, countryNames);
  return (
    <div className={styles.picker} data-testid="country-picker">
      <div className={styles.pickerHead}>
        <span className={styles.pickerTitle}>{t('nationality')}</span>
        <button type="button" className={styles.pickerClose} aria-label={t('close')} onClick={() => route.close()}>
          <CloseIcon />
        </button>
      </div>
      <input
        className={styles.pickerSearch}
        type="search"
        value={query}
        placeholder={t('search')}
        aria-label={t('search')}
        onChange={(e) => setQuery(e.currentTarget.value)}
      />
      <ul className={styles.pickerList}>
        {shown.map((name) => (
          <li key={name}>
            <button
              type="button"
              className={styles.pickerItem}
              data-selected={name === selected || undefined}
              onClick={() => route.close(name)}
            >
              {name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the country list as a bottom sheet; resolves to the name chosen, or undefined when it was closed. */
export function showCountryPicker(navigator: NavigatorState, selected: string): Promise<string | undefined> {
  return navigator.showModalBottomSheet<string>((route) => <CountryPickerSheet route={route} selected={selected} />, {
    name: 'countryPicker',
  });
}
