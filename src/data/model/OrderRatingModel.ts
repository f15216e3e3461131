import { asObject, readRequiredListOfText, readText } from './json';

/** One review of a restaurant, from "get_partner_ratings". */
export class OrderRatingModel {
  id?: string;
  userId?: string;
  rating?: string;
  images: string[] = [];
  comment?: string;
  /** The service names this key "data_added"; "date_added" is not read. */
  dataAdded?: string;
  userName?: string;
  userProfile?: string;

  static readonly fromJson = (json: unknown): OrderRatingModel => {
    const o = asObject(json, 'restaurant rating');
    const m = new OrderRatingModel();
    m.id = readText(o, 'id');
    m.userId = readText(o, 'user_id');
    readText(o, 'order_id'); // type-checked, not kept
    m.rating = readText(o, 'rating');
    m.images = readRequiredListOfText(o, 'images');
    m.comment = readText(o, 'comment');
    m.dataAdded = readText(o, 'data_added');
    m.userName = readText(o, 'user_name');
    m.userProfile = readText(o, 'user_profile');
    return m;
  };
}
