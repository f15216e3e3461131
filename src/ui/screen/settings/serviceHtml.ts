import DOMPurify from 'dompurify';

/** The schemes a link of a settings page may use; anything else loses its address. */
const allowedLinks = /^(?:https?:|mailto:|tel:)/i;

/**
 * The service's page HTML made safe to render: no scripts, no event handlers,
 * no frames, forms or style sheets, and links and pictures only to the allowed
 * schemes (a relative or "javascript:" address is dropped). Links keep their
 * address; the page opens them outside the app.
 */
export function sanitizeServiceHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_URI_REGEXP: allowedLinks,
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'iframe',
      'object',
      'embed',
    ],
    FORBID_ATTR: ['target', 'formaction'],
  });
}

/** The address of a tapped link of a sanitised page, when the tap was on one. */
export function linkOf(target: EventTarget | null): string | undefined {
  if (!(target instanceof Element)) return undefined;
  const href = target.closest('a')?.getAttribute('href');
  return href === null || href === undefined || href === '' ? undefined : href;
}
