import DOMPurify from 'dompurify';

/**
 * The invoice document with everything active taken out: scripts, event
 * handler attributes, "javascript:" addresses, frames, objects, forms and
 * links to other documents. Styles and pictures stay, so the invoice looks as
 * the service laid it out.
 */
export function sanitizeInvoiceHtml(html: string): string {
  return DOMPurify.sanitize(withoutHandlerAttributes(html), {
    WHOLE_DOCUMENT: true,
    FORBID_TAGS: ['link', 'meta', 'base', 'iframe', 'frame', 'object', 'embed', 'form'],
    FORBID_ATTR: ['srcset', 'formaction'],
  });
}

/** An event handler attribute inside a tag: ` onerror="..."`, quoted either way or bare. */
const handlerAttribute = /\s+on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+)/gi;

/**
 * The handler attributes cut from the tags before any parser sees them: the
 * browser reports every handler it meets, even in a document that runs nothing,
 * as a policy violation. DOMPurify still removes whatever this misses.
 */
function withoutHandlerAttributes(html: string): string {
  return html.replace(/<[a-z][^>]*>/gi, (tag) => tag.replace(handlerAttribute, ''));
}
