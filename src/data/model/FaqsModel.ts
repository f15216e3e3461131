import { asObject, readText } from './json';

/** One question of the FAQ with its answer. */
export class FaqsModel {
  question?: string;
  answer?: string;
  /** Whether the FAQ page shows the answer; the page flips it in place. */
  isExpanded = false;

  static readonly fromJson = (json: unknown): FaqsModel => {
    const o = asObject(json, 'faq');
    const m = new FaqsModel();
    readText(o, 'id');
    m.question = readText(o, 'question');
    m.answer = readText(o, 'answer');
    readText(o, 'status');
    return m;
  };
}
