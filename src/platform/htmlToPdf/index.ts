import { placedAtStartUp, serviceSlot } from '../serviceSlot';

/** Turns an HTML document (the service's invoice) into the bytes of a PDF file. */
export interface HtmlToPdf {
  /** The PDF of the document; rejects when it cannot be rendered. */
  convert(html: string): Promise<Uint8Array>;
}

/** Before start-up chooses (unit tests): the fake. */
const slot = serviceSlot<HtmlToPdf>(placedAtStartUp('htmlToPdf'));

export const htmlToPdf = (): HtmlToPdf => slot.get();
export const setHtmlToPdf = (implementation: HtmlToPdf): void => {
  slot.set(implementation);
};

/** Every build renders in the web view itself; its code loads with the first invoice. */
export function loadHtmlToPdf(): HtmlToPdf {
  return {
    async convert(html) {
      const { renderPdf } = await import('./render');
      return renderPdf(html);
    },
  };
}
