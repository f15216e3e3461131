import type { LocationDetailsModel } from '@/data/model/LocationDetailsModel';

/**
 * The city of a chosen place: the first "locality" part with a text; else the
 * first state or district part with a text; else the place's name; the
 * suggestion's main text when that is still empty or is a place resource name.
 */
export function placeCityName(details: LocationDetailsModel, mainText: string): string {
  const parts = details.addressComponents;
  const named = (types: readonly string[]): string | undefined =>
    parts
      .find((p) => p.types.some((t) => types.includes(t)) && (p.longText ?? '').trim() !== '')
      ?.longText?.trim();
  const city =
    named(['locality']) ??
    named(['administrative_area_level_1', 'administrative_area_level_2']) ??
    details.name ??
    '';
  return city === '' || city.startsWith('places/') ? mainText : city;
}
