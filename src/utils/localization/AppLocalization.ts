import { localeTag, type Locale } from './AppLanguage';

/** Reads an asset file (a path under the app's base address) as text. */
export type AssetReader = (path: string) => Promise<string>;

async function fetchAsset(path: string): Promise<string> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer());
}

let readAsset: AssetReader = fetchAsset;

/** Replaces how label tables are read (tests read them from disk). Returns the previous reader. */
export function setAssetReader(reader: AssetReader): AssetReader {
  const previous = readAsset;
  readAsset = reader;
  return previous;
}

/** A value's text form: texts as they are, numbers and truth values as written, others as JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null) return 'null';
  return JSON.stringify(value);
}

/** The label texts of one locale, loaded once from "assets/languages/<tag>.json". */
export class AppLocalization {
  readonly locale: Locale;
  #localizedValues: ReadonlyMap<string, string> = new Map();

  constructor(locale: Locale) {
    this.locale = locale;
  }

  /** Builds the texts of a locale and waits until its table is loaded. */
  static async load(locale: Locale): Promise<AppLocalization> {
    const localization = new AppLocalization(locale);
    await localization.loadJson();
    return localization;
  }

  /** The table's text for a key, or undefined when the table has no such key. */
  getTranslatedValues(key: string): string | undefined {
    return this.#localizedValues.get(key);
  }

  async loadJson(): Promise<void> {
    const path = `assets/languages/${localeTag(this.locale)}.json`;
    const parsed: unknown = JSON.parse(await readAsset(path));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error(`${path} does not hold a JSON object`);
    }
    this.#localizedValues = new Map(
      Object.entries(parsed as Record<string, unknown>).map(([k, v]) => [k, textForm(v)]),
    );
  }
}
