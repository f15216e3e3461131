/*
 * Covers the path from a language code to a shown label, and then the shipped translation files
 * themselves. Locale parsing and fallback are checked first, then loading through a replaceable
 * asset reader, then the JSON tables read straight from disk. The reader is shared by the whole
 * module, so a test that replaces it puts the previous one back in a finally block.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useDiskLabels } from '@test/labels';
import {
  appLanguageList,
  localeFromLanguageCode,
  resolveLocale,
  supportedLocales,
} from './AppLanguage';
import { AppLocalization, setAssetReader } from './AppLocalization';
import { translatedLabel } from './useLabel';

/**
 * Parses the raw file without AppLocalization, whose loading turns every value into text and would
 * hide a number or a nested object.
 */
const table = (code: string): Record<string, unknown> =>
  JSON.parse(
    readFileSync(join(process.cwd(), 'public/assets/languages', `${code}.json`), 'utf8'),
  ) as Record<string, unknown>;

describe('the language list and locales', () => {
  it('offers English, Hindi, Telugu and Marathi in that order', () => {
    expect(appLanguageList.map((l) => l.languageCode)).toEqual(['en', 'hi', 'te', 'mr']);
    expect(supportedLocales).toEqual([
      { languageCode: 'en' },
      { languageCode: 'hi' },
      { languageCode: 'te' },
      { languageCode: 'mr' },
    ]);
  });

  it.each([
    ['te', { languageCode: 'te' }],
    ['en-IN', { languageCode: 'en', countryCode: 'IN' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['', { languageCode: '' }],
  ])('reads the code %j as a locale', (code, locale) => {
    // The first and last parts count, so "zh-Hant-TW" loses its middle part. Splitting an empty
    // code still yields one part, hence an empty language and no country.
    expect(localeFromLanguageCode(code)).toEqual(locale);
  });

  it.each([
    [{ languageCode: 'mr' }, { languageCode: 'mr' }],
    [{ languageCode: 'hi', countryCode: 'IN' }, { languageCode: 'hi' }],
    [{ languageCode: 'fr' }, { languageCode: 'en' }],
  ])('resolves %j to the supported %j', (asked, shown) => {
    // "hi-IN" is not itself supported, since countries are compared too, so it falls back to "hi";
    // "fr" matches no language and gets the first entry.
    expect(resolveLocale(asked)).toEqual(shown);
  });
});

describe('AppLocalization', () => {
  it('takes texts as they are, numbers in their text form, and a missing key as the key, trimmed', async () => {
    const previous = setAssetReader((path) => {
      expect(path).toBe('assets/languages/mr.json');
      return Promise.resolve('{"cart": "  कार्ट  ", "count": 12, "flag": true}');
    });
    try {
      const texts = await AppLocalization.load({ languageCode: 'mr' });
      // The table keeps the blanks around this text; they are dropped when the label is looked up
      // for display.
      expect(translatedLabel(texts, 'cart')).toBe('कार्ट');
      expect(translatedLabel(texts, 'count')).toBe('12');
      expect(translatedLabel(texts, 'flag')).toBe('true');
      expect(texts.getTranslatedValues('absent')).toBeUndefined();
      expect(translatedLabel(texts, '  absent ')).toBe('absent');
      expect(translatedLabel(undefined, 'cart')).toBe('cart');
    } finally {
      setAssetReader(previous);
    }
  });

  // An array is valid JSON and has the type "object", so it needs a check of its own; otherwise
  // its indexes would become label keys.
  it('fails on a table that is not a JSON object', async () => {
    const previous = setAssetReader(() => Promise.resolve('["cart"]'));
    try {
      await expect(AppLocalization.load({ languageCode: 'en' })).rejects.toThrow(
        'does not hold a JSON object',
      );
    } finally {
      setAssetReader(previous);
    }
  });

  describe('the shipped tables', () => {
    useDiskLabels();

    it('load for every language and hold text values only', async () => {
      for (const { languageCode } of appLanguageList) {
        const texts = await AppLocalization.load({ languageCode });
        expect(texts.getTranslatedValues('tryAgain')).toBeTruthy();
        // Checks the raw file, because the loaded texts are strings whatever the file holds.
        for (const value of Object.values(table(languageCode))) expect(typeof value).toBe('string');
      }
    });
  });
});

describe('the four label tables', () => {
  const codes = appLanguageList.map((l) => l.languageCode);

  it('are the only tables and hold the same keys', () => {
    const files = readdirSync(join(process.cwd(), 'public/assets/languages')).sort();
    // Compares the folder with the language list in both directions: a language without a table
    // fails, and so does a table without a language. Adding a language means changing both.
    expect(files).toEqual(codes.map((c) => `${c}.json`).sort());
    const english = Object.keys(table('en')).sort();
    for (const code of codes) expect(Object.keys(table(code)).sort()).toEqual(english);
  });

  it('translate each key: no empty text, and no English sentence copied into another language', () => {
    const english = table('en');
    for (const code of codes) {
      const texts = table(code);
      for (const [key, value] of Object.entries(texts)) {
        // The message names the language and key, since one test walks through every table.
        expect(String(value).trim(), `${code}: ${key}`).not.toBe('');
      }
      // English would match itself everywhere, so it leaves here, after its own texts were checked
      // for being empty.
      if (code === 'en') continue;
      // Single words (brand names such as a payment gateway's) may stay as they are.
      const copied = Object.keys(texts).filter(
        (k) => texts[k] === english[k] && /[A-Za-z]+\s+[A-Za-z]+/.test(String(texts[k])),
      );
      expect(copied, `${code} copies English`).toEqual([]);
    }
  });

  // "ऑर्डर" is feminine in Marathi: a status said of it ("तुमची ऑर्डर …", as the status
  // timeline writes it) and a verb done to it take the feminine -ली, not the neuter -ले.
  it('speak of an order in the feminine in Marathi', () => {
    const mr = table('mr') as Record<string, string>;
    const statuses = [
      'pendingLb',
      'awaitingLb',
      'confirmedLb',
      'preparingLb',
      'pickup',
      'outForDeliveryLb',
      'delivered',
    ];
    // Joins each status to the "your order" text as one sentence, so that the ending is judged as
    // the reader sees it.
    const said = statuses.map((k) => `${mr.yourOrder ?? ''} ${mr[k] ?? ''}`);
    expect(said.filter((line) => /(?:ले|ला)$/.test(line))).toEqual([]);
    // Searches the whole table for the noun directly followed by a neuter or masculine verb form.
    // The end is matched by a blank or the end of the text because \b knows only ASCII word
    // characters. The entries keep their keys, so a failure shows which label to correct.
    const done = Object.entries(mr).filter(([, v]) =>
      /ऑर्डर\s+(?:केले|झाले|दिले|केला|झाला|दिला)(?:\s|$)/.test(v),
    );
    expect(done).toEqual([]);
  });
});
