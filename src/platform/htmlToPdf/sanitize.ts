import DOMPurify from 'dompurify';

/**
 * The invoice document with everything active taken out: scripts, event
 * handler attributes, "javascript:" addresses, frames, objects, forms and
 * links to other documents. Styles and pictures stay, so the invoice looks as
 * the service laid it out.
 */
export function sanitizeInvoiceHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    WHOLE_DOCUMENT: true,
    FORBID_TAGS: ['link', 'meta', 'base', 'iframe', 'frame', 'object', 'embed', 'form'],
    FORBID_ATTR: ['srcset', 'formaction'],
  });
}
