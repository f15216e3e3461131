import { CatalogueTarget, readTargets } from './CatalogueTarget';
import { asObject, readText } from './json';

/** What a slider or section banner image opens; its `categoryId` is the dish's category. */
export class SliderData extends CatalogueTarget {
  static readonly fromJson = (json: unknown): SliderData =>
    CatalogueTarget.readInto(json, new SliderData());
}

/** One image of the home page's slider. */
export class SliderModel {
  id?: string;
  type?: string;
  typeId?: string;
  image?: string;
  dateAdded?: string;
  data: SliderData[] = [];

  static readonly fromJson = (json: unknown): SliderModel => {
    const o = asObject(json, 'slider image');
    const m = new SliderModel();
    m.id = readText(o, 'id');
    m.type = readText(o, 'type');
    m.typeId = readText(o, 'type_id');
    m.image = readText(o, 'image');
    m.dateAdded = readText(o, 'date_added');
    m.data = readTargets(o, 'data', SliderData.fromJson);
    return m;
  };
}
