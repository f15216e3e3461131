import DOMPurify from 'dompurify';

/** The schemes an address of a settings page may use; anything else loses its address. */
const allowedSchemes = /^(?:https?|mailto|tel):/i;

/** The attributes that hold an address: only these are checked for their scheme. */
const addressAttributes = new Set(['href', 'src', 'xlink:href']);

/**
 * An instance of its own, so that its address rule applies to settings pages
 * only: DOMPurify's defaults otherwise (its tag and attribute lists, its own
 * check of URI attributes), no style sheets or inline styles (a style can lay
 * a transparent link over the whole page), no frames or forms, and addresses
 * only with the allowed schemes (a relative, "data:" or "javascript:" address
 * is dropped).
 */
const purifier = DOMPurify();

purifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (addressAttributes.has(data.attrName) && !allowedSchemes.test(data.attrValue.trim())) {
    data.keepAttr = false;
  }
});

/**
 * The service's page HTML made safe to render: no scripts, no event handlers,
 * no frames, forms or styles, and addresses only to the allowed schemes. Links
 * keep their address; the page opens them outside the app.
 */
export function sanitizeServiceHtml(html: string): string {
  return purifier.sanitize(html, {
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
    FORBID_ATTR: ['style', 'target', 'formaction'],
  });
}

/** The address of a tapped link of a sanitised page, when the tap was on one. */
export function linkOf(target: EventTarget | null): string | undefined {
  if (!(target instanceof Element)) return undefined;
  const href = target.closest('a')?.getAttribute('href');
  return href === null || href === undefined || href === '' ? undefined : href;
}
