/*
 * Reads the home page's offer images, each carrying the list of targets it opens; every target is
 * read into a fresh `OfferData` by the shared catalogue reader.
 */
import { CatalogueTarget, readTargets } from './CatalogueTarget';
import { asObject, readText } from './json';

/** What an offer image opens. */
export class OfferData extends CatalogueTarget {
  static readonly fromJson = (json: unknown): OfferData =>
    CatalogueTarget.readInto(json, new OfferData());
}

/** One offer image of the home page. */
export class BestOfferModel {
  id?: string;
  type?: string;
  typeId?: string;
  image?: string;
  dateAdded?: string;
  data: OfferData[] = [];

  static readonly fromJson = (json: unknown): BestOfferModel => {
    const o = asObject(json, 'offer image');
    const m = new BestOfferModel();
    // No "" fallback is passed for these texts, unlike in the user record, and their fields are
    // optional.
    m.id = readText(o, 'id');
    m.type = readText(o, 'type');
    m.typeId = readText(o, 'type_id');
    m.image = readText(o, 'image');
    m.dateAdded = readText(o, 'date_added');
    m.data = readTargets(o, 'data', OfferData.fromJson);
    return m;
  };
}
