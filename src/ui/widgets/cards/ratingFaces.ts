import { RatingModel } from '@/data/model/RatingModel';

/** The five faces of the rating scale, worst first: label key, picture name and value. */
export const ratingScale: readonly (readonly [key: string, image: string, rating: string])[] = [
  ['veryPoor', 'very_poor', '1.0'],
  ['poor', 'poor', '2.0'],
  ['average', 'average', '3.0'],
  ['good', 'good', '4.0'],
  ['excellent', 'excellent', '5.0'],
];

/** The face a rating block starts on, and returns to when its chosen face is tapped again. */
export const excellentFace = 4;

/** The five faces with their labels in the current language. */
export function ratingData(t: (key: string) => string): RatingModel[] {
  return ratingScale.map(([key, image, rating]) => new RatingModel(t(key), image, rating));
}

/** The face a tap selects: another face itself, the chosen face again "excellent". */
export function tappedFace(selected: number, tapped: number): number {
  return tapped === selected ? excellentFace : tapped;
}
