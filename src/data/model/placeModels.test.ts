/*
 * Checks the two models behind place lookup: the suggestions for a search text and the details of
 * one place. Replies go through lossless-json, so numbers mostly reach the models with their
 * lexeme. Both models are lenient about gaps and strict about kinds: a missing part becomes an
 * empty text, an empty list or an unset value, while the wrong kinds listed here fail the whole
 * read, even in fields that the model does not keep.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json';
import { LocationDetailsModel } from './LocationDetailsModel';
import { SearchLocationModel } from './SearchLocationModel';

/**
 * Leaves the result `unknown`, so checking that it is an object stays with the models.
 */
const j = (text: string): unknown => parse(text);

/**
 * Adds the `placePrediction` wrapper in which a suggestion's data sits in the reply.
 */
const suggestion = (prediction: object) => ({ placePrediction: prediction });

describe('SearchLocationModel', () => {
  it("keeps each suggestion's place id and its main and secondary texts", () => {
    const reply = {
      error: false,
      message: 'ok',
      data: {
        suggestions: [
          suggestion({
            place: 'places/abc',
            placeId: 'abc',
            text: { text: 'Indiranagar, Bengaluru', matches: [{ endOffset: 4 }] },
            structuredFormat: {
              mainText: { text: 'Indiranagar', matches: [{ endOffset: 4 }] },
              secondaryText: { text: 'Bengaluru, Karnataka' },
            },
            types: ['sublocality', 'political'],
          }),
        ],
      },
    };
    // Going through JSON text turns literal numbers such as `endOffset: 4` into lexeme-keeping
    // values, the form the HTTP client delivers.
    const [first] = SearchLocationModel.fromJson(j(JSON.stringify(reply))).data.suggestions;
    expect(first?.placePrediction.placeId).toBe('abc');
    expect(first?.placePrediction.structuredFormat.mainText.text).toBe('Indiranagar');
    expect(first?.placePrediction.structuredFormat.secondaryText.text).toBe('Bengaluru, Karnataka');
  });

  // All three gaps end in an empty list, so a caller can go through `data.suggestions` without
  // first testing for `data`.
  it.each([
    ['without "data"', '{"error":false,"message":"ok"}'],
    ['with "data" but no "suggestions"', '{"error":false,"data":{}}'],
    ['with "data" null', '{"data":null}'],
  ])('a reply %s gives no suggestions', (_name, text) => {
    expect(SearchLocationModel.fromJson(j(text)).data.suggestions).toEqual([]);
  });

  it('a suggestion without "structuredFormat" keeps its id and has empty texts', () => {
    const m = SearchLocationModel.fromJson(
      j('{"data":{"suggestions":[{"placePrediction":{"placeId":"p1"}},{}]}}'),
    );
    const [a, b] = m.data.suggestions;
    expect(a?.placePrediction.placeId).toBe('p1');
    expect(a?.placePrediction.structuredFormat.mainText.text).toBe('');
    expect(a?.placePrediction.structuredFormat.secondaryText.text).toBe('');
    // The second suggestion was `{}`. It is kept rather than dropped, so positions still match the
    // reply, and a caller that needs an id has to test for the empty text.
    expect(b?.placePrediction.placeId).toBe('');
  });

  // One bad prediction loses every suggestion in the reply. `endOffset` shows that a field is
  // still checked when its value is thrown away: "4" as text fails where the number 4 passes
  // above.
  it.each([
    ['a number among the "types"', '{"types":["route",1]}'],
    ['a text "endOffset" (read, not kept)', '{"text":{"matches":[{"endOffset":"4"}]}}'],
    ['a numeric "placeId"', '{"placeId":5}'],
    ['"structuredFormat" as a text', '{"structuredFormat":"Indiranagar"}'],
  ])('%s fails the whole reply', (_name, prediction) => {
    const text = `{"data":{"suggestions":[{"placePrediction":${prediction}}]}}`;
    expect(() => SearchLocationModel.fromJson(j(text))).toThrow(JsonReadError);
  });

  // The text "false" is truthy in JS, so taking it as a flag would turn a success into an error;
  // the kind check stops it first.
  it('an "error" that is not a flag fails', () => {
    expect(() => SearchLocationModel.fromJson(j('{"error":"false"}'))).toThrow(JsonReadError);
  });
});

describe('LocationDetailsModel', () => {
  it('keeps the name, the address line, the parts and the point', () => {
    // The `types` of the place itself hold a 3 and the read still succeeds, unlike a suggestion's
    // `types`, where a number fails.
    const m = LocationDetailsModel.fromJson(
      j(
        JSON.stringify({
          id: 'abc',
          name: 'places/abc',
          types: ['sublocality', 3],
          formattedAddress: 'Indiranagar, Bengaluru, Karnataka, India',
          addressComponents: [
            {
              longText: 'Bengaluru',
              shortText: 'BLR',
              types: ['locality', 'political'],
              languageCode: 'en',
            },
          ],
          location: { latitude: 12.9784, longitude: 77.6408 },
          viewport: {
            low: { latitude: 12.9, longitude: 77.6 },
            high: { latitude: 13, longitude: 77.7 },
          },
          utcOffsetMinutes: 330,
          displayName: { text: 'Indiranagar', languageCode: 'en' },
          photos: [{ name: 'p', widthPx: 400, heightPx: 300, authorAttributions: [{ uri: 'u' }] }],
          pureServiceAreaBusiness: false,
          googleMapsLinks: { placeUri: 'https://maps.example/abc' },
          timeZone: { id: 'Asia/Kolkata' },
        }),
      ),
    );
    // The name is taken from `name`, not from `displayName.text`, which holds "Indiranagar" here.
    expect(m.name).toBe('places/abc');
    expect(m.formattedAddress).toBe('Indiranagar, Bengaluru, Karnataka, India');
    expect(m.addressComponents.map((c) => [c.longText, c.types])).toEqual([
      ['Bengaluru', ['locality', 'political']],
    ]);
    // `toMatchObject` compares just the two coordinates, so further fields on the point would not
    // fail this line.
    expect(m.location).toMatchObject({ latitude: 12.9784, longitude: 77.6408 });
  });

  it('reads whole-number coordinates as reals', () => {
    const m = LocationDetailsModel.fromJson(j('{"location":{"latitude":23,"longitude":77}}'));
    // 23.0 and 23 are the same JS number, so what this proves is that the lexeme `23` is accepted
    // at all; `readReal` would reject it.
    expect(m.location?.latitude).toBe(23.0);
    expect(m.location?.longitude).toBe(77.0);
  });

  it('an empty details object gives no point, no texts and no parts', () => {
    // Single values come back undefined but the parts come back as an empty list, so a caller
    // needs a check for the first and none for the second.
    const m = LocationDetailsModel.fromJson({});
    expect(m.location).toBeUndefined();
    expect(m.name).toBeUndefined();
    expect(m.formattedAddress).toBeUndefined();
    expect(m.addressComponents).toEqual([]);
  });

  // The rows are raw JSON text because `JSON.stringify` would write 330.0 as 330, which is a valid
  // offset. The nested rows show that the check reaches down into viewport corners, photo authors
  // and address components.
  it.each([
    ['a coordinate sent as text', '{"location":{"latitude":"12.9"}}'],
    ['a real "utcOffsetMinutes" (read, not kept)', '{"utcOffsetMinutes":330.0}'],
    ['a numeric "timeZone" id', '{"timeZone":{"id":5}}'],
    ['a viewport corner that is a list', '{"viewport":{"low":[1,2]}}'],
    ['a photo author that is a text', '{"photos":[{"authorAttributions":["x"]}]}'],
    ['a component that is not an object', '{"addressComponents":["Bengaluru"]}'],
  ])('%s fails the read', (_name, text) => {
    expect(() => LocationDetailsModel.fromJson(j(text))).toThrow(JsonReadError);
  });
});
