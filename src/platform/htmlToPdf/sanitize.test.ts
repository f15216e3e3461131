/*
 * Checks the invoice sanitiser from both sides: a table of documents that each carry active or
 * outside content which must vanish, and one ordinary invoice whose content must come through.
 * `invoice` wraps each sample into a whole document, so head and body content are both exercised.
 * The assertions read the returned markup as text; nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeInvoiceHtml } from './sanitize';

/** An invoice document around `body`, with `head` in its head. */
const invoice = (body: string, head = '') =>
  `<html><head>${head}</head><body>${body}</body></html>`;

describe('the invoice sanitiser', () => {
  // Each row holds a name, a document and a pattern that must not match the result. The patterns
  // name the payload as well as the tag or attribute, so dropping the script tag but leaving its
  // text `top.ran = 1` behind would still fail.
  it.each([
    ['a script in the head', invoice('<p>Total</p>', '<script>top.ran = 1</script>'), /script|ran/],
    ['a script in the body', invoice('<script src="https://x.invalid/a.js"></script>'), /script/],
    ['a double-quoted handler', invoice('<img src="a.png" onerror="top.ran = 1">'), /onerror|ran/],
    ['a single-quoted handler', invoice("<h2 onclick='top.ran = 1'>Invoice</h2>"), /onclick|ran/],
    ['a bare handler in capitals', invoice('<body ONLOAD=go()>x</body>'), /onload|go\(\)/i],
    [
      'a handler on a picture drawn in svg',
      invoice('<svg onload="go()"><circle r="2"/></svg>'),
      /onload|go/,
    ],
    ['a "javascript:" link', invoice('<a href="javascript:go()">Pay</a>'), /javascript|go/i],
    [
      'a "javascript:" link in mixed case',
      invoice('<a href="JaVaScRiPt:go()">Pay</a>'),
      /javascript|go/i,
    ],
    ['a frame', invoice('<iframe src="https://x.invalid"></iframe>'), /iframe|x\.invalid/],
    [
      'an object and an embed',
      invoice('<object data="a.swf"></object><embed src="b.swf">'),
      /object|embed|swf/,
    ],
    [
      'a form and its send address',
      invoice(
        '<form action="https://x.invalid"><button formaction="https://y.invalid">Go</button></form>',
      ),
      /form|x\.invalid|y\.invalid/,
    ],
    [
      'a style sheet from elsewhere',
      invoice('', '<link rel="stylesheet" href="https://x.invalid/a.css">'),
      /link|x\.invalid/,
    ],
    [
      'a refresh to another page',
      invoice('', '<meta http-equiv="refresh" content="0;url=https://x.invalid">'),
      /meta|x\.invalid/,
    ],
    [
      'a base address',
      invoice('<img src="a.png">', '<base href="https://x.invalid/">'),
      /base|x\.invalid/,
    ],
    [
      'a picture set from elsewhere',
      invoice('<img src="a.png" srcset="https://x.invalid/b.png 2x">'),
      /srcset|x\.invalid/,
    ],
  ])('takes out %s', (_name, html, gone) => {
    // Looks for absence only, so an empty result would pass here too; the next test is what
    // catches a sanitiser that removes too much.
    expect(sanitizeInvoiceHtml(html)).not.toMatch(gone);
  });

  it('keeps the document, its styles, pictures, tables and texts as laid out', () => {
    const picture = 'data:image/png;base64,iVBORw0KGgo=';
    const clean = sanitizeInvoiceHtml(
      invoice(
        '<h2 class="title" style="color:#e31837">Invoice #1012</h2>' +
          `<img src="${picture}" alt="logo" width="40">` +
          '<img src="https://cdn.example/logo.png">' +
          '<table><tr><td colspan="2">Add-on = ₹20, one = two</td></tr></table>' +
          '<p>Total &lt;after tax&gt; ₹853</p>',
        '<style>td { border: 1px solid #ccc }</style>',
      ),
    );
    // Anchored at the start, so the style sheet has to stay in the head and not be dropped or
    // moved into the body.
    expect(clean).toMatch(
      /^<html><head><style>td \{ border: 1px solid #ccc \}<\/style><\/head><body>/,
    );
    expect(clean).toContain('<h2 class="title" style="color:#e31837">Invoice #1012</h2>');
    expect(clean).toContain(`<img src="${picture}" alt="logo" width="40">`);
    expect(clean).toContain('<img src="https://cdn.example/logo.png">');
    // The text ` one = two` has the shape of a bare handler attribute. It survives because
    // handlers are cut only between a tag's angle brackets, not from the text of a cell.
    expect(clean).toContain('<td colspan="2">Add-on = ₹20, one = two</td>');
    // The escapes have to stay: written out as plain brackets, `<after tax>` would be read as a
    // tag and its words lost from the invoice.
    expect(clean).toContain('<p>Total &lt;after tax&gt; ₹853</p>');
  });
});
