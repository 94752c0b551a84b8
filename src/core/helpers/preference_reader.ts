type PreferenceReader = (key: string) => string | null | undefined;
let reader: PreferenceReader = () => null;

/** Start-up hands in the preferences store's reader, so helpers follow stored switches ("hideFromAcc"). */
export function setPreferenceReader(next: PreferenceReader): void {
  reader = next;
}

export function readPreference(key: string): string | null | undefined {
  return reader(key);
}
