import type { BoxKey, BoxValue } from './boxFrame';
import { box } from './boxes';

/** A recent place as stored in the "searchAddress" box (all texts). */
export interface SearchAddressRecord {
  readonly city: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly address: string;
}

/** A recent place as read back: the stored record and the key the box gave it. */
export interface SearchAddressEntry extends SearchAddressRecord {
  readonly key: BoxKey;
}

/** The box of the recent places, opened at start. */
export const searchAddressBoxData = () => box('searchAddress');

/** A field of a stored record; a record written by the app always holds texts. */
function field(value: BoxValue | undefined, name: string): string {
  let v: BoxValue | undefined;
  if (value instanceof Map) v = (value as ReadonlyMap<BoxValue, BoxValue>).get(name);
  else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    v = (value as Readonly<Record<string, BoxValue>>)[name];
  }
  return typeof v === 'string' ? v : '';
}

/**
 * The recent places of the address form and the home page's location picker.
 * Every confirmed place is added (no limit, duplicates kept) under the box's
 * next integer key.
 */
export class SearchAddressLocalDataSource {
  /** Settles when the record is in the box file. */
  async addSearchAddress(record: SearchAddressRecord): Promise<void> {
    await searchAddressBoxData().add({
      city: record.city,
      latitude: record.latitude,
      longitude: record.longitude,
      address: record.address,
    });
  }

  /** Every stored place, newest first. */
  getSearchAddresses(): SearchAddressEntry[] {
    const b = searchAddressBoxData();
    return b
      .keys()
      .map((key) => {
        const value = b.get(key);
        return {
          key,
          city: field(value, 'city'),
          latitude: field(value, 'latitude'),
          longitude: field(value, 'longitude'),
          address: field(value, 'address'),
        };
      })
      .reverse();
  }
}

/**
 * `searchAddressData`: the app-wide list of recent places as the location
 * picker shows them (newest first). The address form replaces it after every
 * added place; screens that show it subscribe.
 */
class SearchAddressData {
  #list: readonly SearchAddressEntry[] = [];
  readonly #listeners = new Set<() => void>();

  get list(): readonly SearchAddressEntry[] {
    return this.#list;
  }

  replace(list: readonly SearchAddressEntry[]): void {
    this.#list = list;
    for (const l of [...this.#listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

export const searchAddressData = new SearchAddressData();
