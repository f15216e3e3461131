import { readTargets } from './CatalogueTarget';
import { asObject, readText } from './json';
import { SliderData } from './SliderModel';

/** One banner image between the home page's sections. */
export class SectionBannerModel {
  id?: string;
  /** The position of the home section it belongs to, as decimal integer text. */
  sectionIndex?: string;
  type?: string;
  typeId?: string;
  image?: string;
  isActive?: string;
  dateAdded?: string;
  data: SliderData[] = [];

  static readonly fromJson = (json: unknown): SectionBannerModel => {
    const o = asObject(json, 'section banner');
    const m = new SectionBannerModel();
    m.id = readText(o, 'id');
    m.sectionIndex = readText(o, 'section_index');
    m.type = readText(o, 'type');
    m.typeId = readText(o, 'type_id');
    m.image = readText(o, 'image');
    m.isActive = readText(o, 'is_active');
    m.dateAdded = readText(o, 'date_added');
    m.data = readTargets(o, 'data', SliderData.fromJson);
    return m;
  };
}
