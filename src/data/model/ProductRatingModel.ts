import { asObject, readRequiredListOfText, readText } from './json';

/** One review of a dish, from "get_product_rating" and from the reviews a dish carries. */
export class ProductRatingModel {
  id?: string;
  userId?: string;
  rating?: string;
  images: string[] = [];
  comment?: string;
  dateAdded?: string;
  userName?: string;
  userProfile?: string;

  static readonly fromJson = (json: unknown): ProductRatingModel => {
    const o = asObject(json, 'product rating');
    const m = new ProductRatingModel();
    m.id = readText(o, 'id');
    m.userId = readText(o, 'user_id');
    readText(o, 'order_id'); // type-checked, not kept
    m.rating = readText(o, 'rating');
    m.images = readRequiredListOfText(o, 'images');
    m.comment = readText(o, 'comment');
    m.dateAdded = readText(o, 'date_added');
    m.userName = readText(o, 'user_name');
    m.userProfile = readText(o, 'user_profile');
    return m;
  };
}
