import { asObject, readText } from './json';

/** One review of a rider, from "get_rider_rating". */
export class RiderRatingModel {
  rating?: string;
  comment?: string;
  dateAdded?: string;
  userName?: string;
  userProfile?: string;

  static readonly fromJson = (json: unknown): RiderRatingModel => {
    const o = asObject(json, 'rider rating');
    const m = new RiderRatingModel();
    // "id", "user_id", "rider_id" and "rider_rating" are type-checked, not kept.
    readText(o, 'id');
    readText(o, 'user_id');
    readText(o, 'rider_id');
    m.rating = readText(o, 'rating');
    m.comment = readText(o, 'comment');
    m.dateAdded = readText(o, 'date_added');
    m.userName = readText(o, 'user_name');
    m.userProfile = readText(o, 'user_profile');
    readText(o, 'rider_rating');
    return m;
  };
}
