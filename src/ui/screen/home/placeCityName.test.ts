/*
 * Checks how a city name is picked from a chosen place, from the best source down to the last
 * resort. The cases follow the order of preference, and each withholds the better sources so that
 * the next one has to answer.
 */
import { describe, expect, it } from 'vitest';
import { LocationDetailsModel } from '@/data/model/LocationDetailsModel';
import { placeCityName } from './placeCityName';

function details(json: Record<string, unknown>): LocationDetailsModel {
  return LocationDetailsModel.fromJson(json);
}

const part = (longText: string, ...types: string[]) => ({ longText, types });

describe('placeCityName', () => {
  // In the first case the state comes first in the list but the locality wins, because the whole
  // list is searched for a locality before any state or district is considered. Its text "
  // Hyderabad " also comes back trimmed.
  it.each([
    [
      'the first locality, even after a state part',
      [
        part('Telangana', 'administrative_area_level_1'),
        part(' Hyderabad ', 'locality'),
        part('Secunderabad', 'locality'),
      ],
      undefined,
      'Hyderabad',
    ],
    [
      'a district before a later state when there is no locality',
      [
        part('Rangareddy', 'administrative_area_level_2'),
        part('Telangana', 'administrative_area_level_1'),
      ],
      undefined,
      'Rangareddy',
    ],
    [
      'a blank locality is passed over',
      [part('  ', 'locality'), part('Telangana', 'administrative_area_level_1')],
      undefined,
      'Telangana',
    ],
    ['the name without parts', [], 'Charminar', 'Charminar'],
    ['a place resource name gives the main text', [], 'places/ChIJ123', 'Main text'],
    ['nothing at all gives the main text', [], undefined, 'Main text'],
  ])('%s', (_case, addressComponents, name, expected) => {
    // The fallback text is the same in every case, so a result of "Main text" shows that no part
    // or name was accepted.
    expect(placeCityName(details({ addressComponents, name }), 'Main text')).toBe(expected);
  });
});
