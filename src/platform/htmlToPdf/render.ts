import { sanitizeInvoiceHtml } from './sanitize';

/** The page width the invoice is laid out at, in CSS pixels (A4 at 96 dpi). */
const PAGE_WIDTH_PX = 794;
/** How long the frame may take to load its pictures and fonts. */
const LOAD_LIMIT_MS = 15_000;

/**
 * Lays the sanitised document out in a sandboxed frame without scripts, off
 * screen, so that nothing of it runs or reaches the app's own document.
 */
async function openFrame(html: string): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  // Same origin so that the app can read the laid-out document; no allow-scripts,
  // so nothing in it ever runs.
  frame.setAttribute('sandbox', 'allow-same-origin');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    left: '-10000px',
    top: '0',
    width: `${String(PAGE_WIDTH_PX)}px`,
    height: '1123px',
    border: '0',
    visibility: 'hidden',
  });
  const loaded = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error('the invoice did not load in time'));
    }, LOAD_LIMIT_MS);
    frame.addEventListener('load', () => {
      clearTimeout(timer);
      resolve();
    });
  });
  frame.srcdoc = sanitizeInvoiceHtml(html);
  document.body.appendChild(frame);
  try {
    await loaded;
  } catch (error) {
    frame.remove();
    throw error;
  }
  return frame;
}

/**
 * The PDF of an HTML document: drawn from the sandboxed frame into a picture
 * (html2canvas) and written as A4 pages (jsPDF), a long invoice running over
 * as many pages as it needs.
 */
export async function renderPdf(html: string): Promise<Uint8Array> {
  const [{ default: html2canvas }, { jsPDF }] = await Promise.all([
    import('html2canvas'),
    import('jspdf'),
  ]);
  const frame = await openFrame(html);
  try {
    const doc = frame.contentDocument;
    if (doc === null) throw new Error('the invoice frame has no document');
    const body = doc.body;
    const canvas = await html2canvas(doc.documentElement, {
      backgroundColor: '#ffffff',
      scale: 2,
      useCORS: true,
      logging: false,
      windowWidth: PAGE_WIDTH_PX,
      width: PAGE_WIDTH_PX,
      height: Math.max(doc.documentElement.scrollHeight, body.scrollHeight),
    });
    const pdf = new jsPDF({ unit: 'pt', format: 'a4', compress: true });
    const pageWidth = pdf.internal.pageSize.getWidth();
    const pageHeight = pdf.internal.pageSize.getHeight();
    const imageHeight = (canvas.height * pageWidth) / canvas.width;
    const image = canvas.toDataURL('image/jpeg', 0.92);
    for (let top = 0, page = 0; top < imageHeight; top += pageHeight, page++) {
      if (page > 0) pdf.addPage();
      pdf.addImage(image, 'JPEG', 0, -top, pageWidth, imageHeight);
    }
    return new Uint8Array(pdf.output('arraybuffer'));
  } finally {
    frame.remove();
  }
}
