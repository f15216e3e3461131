import {
  asObject,
  readBool,
  readInt,
  readListOf,
  readObject,
  readText,
  readTextList,
} from './json';

/*
 * The place suggestions the service passes on from the maps web service, in
 * its field names. Every key is read and checked for its kind, also where the
 * value is not kept, so a reply of the wrong shape fails as a whole.
 */

/** One matched span of a suggestion's text; only checked. */
function checkMatch(json: unknown): void {
  const o = asObject(json, 'match');
  readInt(o, 'endOffset', 0);
}

/** A text of a suggestion. */
export class TextItem {
  text = '';

  static readonly fromJson = (json: unknown): TextItem => {
    const o = asObject(json, 'text');
    readListOf(o, 'matches', checkMatch);
    const m = new TextItem();
    m.text = readText(o, 'text', '');
    return m;
  };
}

/** A suggestion's main text (the place) and secondary text (where it lies). */
export class StructuredFormat {
  mainText = new TextItem();
  secondaryText = new TextItem();

  static readonly fromJson = (json: unknown): StructuredFormat => {
    const o = asObject(json, 'structuredFormat');
    const m = new StructuredFormat();
    m.mainText = readObject(o, 'mainText', TextItem.fromJson) ?? new TextItem();
    m.secondaryText = readObject(o, 'secondaryText', TextItem.fromJson) ?? new TextItem();
    return m;
  };
}

/** A suggested place: its id and its two texts. */
export class PlacePrediction {
  placeId = '';
  structuredFormat = new StructuredFormat();

  static readonly fromJson = (json: unknown): PlacePrediction => {
    const o = asObject(json, 'placePrediction');
    const m = new PlacePrediction();
    readText(o, 'place');
    m.placeId = readText(o, 'placeId', '');
    readObject(o, 'text', TextItem.fromJson);
    m.structuredFormat =
      readObject(o, 'structuredFormat', StructuredFormat.fromJson) ?? new StructuredFormat();
    readTextList(o, 'types');
    return m;
  };
}

/** One suggestion. */
export class SuggestionItem {
  placePrediction = new PlacePrediction();

  static readonly fromJson = (json: unknown): SuggestionItem => {
    const o = asObject(json, 'suggestion');
    const m = new SuggestionItem();
    m.placePrediction =
      readObject(o, 'placePrediction', PlacePrediction.fromJson) ?? new PlacePrediction();
    return m;
  };
}

/** The `data` of a suggestion reply. */
export class SearchLocationData {
  suggestions: SuggestionItem[] = [];

  static readonly fromJson = (json: unknown): SearchLocationData => {
    const o = asObject(json, 'data');
    const m = new SearchLocationData();
    m.suggestions = readListOf(o, 'suggestions', SuggestionItem.fromJson) ?? [];
    return m;
  };
}

/** The whole reply of "search_location". */
export class SearchLocationModel {
  data = new SearchLocationData();

  static readonly fromJson = (json: unknown): SearchLocationModel => {
    const o = asObject(json, 'search reply');
    readBool(o, 'error', false);
    readText(o, 'message', '');
    const m = new SearchLocationModel();
    m.data = readObject(o, 'data', SearchLocationData.fromJson) ?? new SearchLocationData();
    return m;
  };
}
