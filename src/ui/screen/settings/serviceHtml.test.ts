/*
 * Runs sanitizeServiceHtml and linkOf over the demo terms page and small pieces of markup. The
 * terms page is compared as a string; the other cases go through parse, which sanitises the markup
 * and lets the DOM build elements from it, so the assertions see what a page would really hold.
 * Two tables drive the address cases and the hostile markup, the latter sharing one set of
 * assertions.
 */
import { describe, expect, it } from 'vitest';
import { settingsState } from '@demo/data/settings';
import { linkOf, sanitizeServiceHtml } from './serviceHtml';

/**
 * The div is never attached to the document; it only serves to query the result.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeServiceHtml(html);
  return box;
}

describe('sanitizeServiceHtml', () => {
  it('keeps a real terms page as it is', () => {
    // The comparison below is exact, so even a harmless rewrite of the demo page's markup by the
    // sanitiser fails this test.
    const page = settingsState().pages.terms_conditions!;
    expect(sanitizeServiceHtml(page)).toBe(page);
  });

  it('removes scripts and event handlers, keeping the text around them', () => {
    const box = parse(
      '<p onclick="steal()">Terms</p><script>steal()</script><img src="https://cdn.example/a.png" onerror="steal()"><iframe src="https://x.example"></iframe>',
    );
    expect(box.querySelector('script, iframe')).toBeNull();
    expect(box.querySelector('[onclick], [onerror]')).toBeNull();
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png');
    // The script's own text must go with its element: if only the tags were dropped, this would
    // read "Termssteal()".
    expect(box.textContent).toBe('Terms');
  });

  it.each([
    ['https://tavelin.example/terms', 'https://tavelin.example/terms'],
    ['mailto:support@tavelin.example', 'mailto:support@tavelin.example'],
    ['tel:+918040001234', 'tel:+918040001234'],
    ['javascript:steal()', null],
    ['data:text/html,<b>x</b>', null],
    ['/relative/page', null],
  ])('a link to %s keeps the address %j', (href, kept) => {
    const box = parse(`<a href="${href}" target="_self">link</a>`);
    const a = box.querySelector('a')!;
    // For a refused address the expected value is null, meaning that the attribute is gone, not
    // left empty; the link element itself stays.
    expect(a.getAttribute('href')).toBe(kept);
    expect(a.hasAttribute('target')).toBe(false);
  });

  it('keeps the layout attributes that carry no address', () => {
    const html =
      '<table width="100%"><tr><td colspan="2" dir="rtl" lang="hi">पनीर</td></tr></table><ol start="3"><li>x</li></ol>';
    // The HTML parser adds a tbody to this table, so the attributes are looked up one by one
    // instead of comparing strings.
    const box = parse(html);
    expect(box.querySelector('table')?.getAttribute('width')).toBe('100%');
    const cell = box.querySelector('td');
    expect([cell?.getAttribute('colspan'), cell?.dir, cell?.lang]).toEqual(['2', 'rtl', 'hi']);
    expect(box.querySelector('ol')?.getAttribute('start')).toBe('3');
  });

  it.each<string>([
    '<img src=x onerror=alert(1)>',
    '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
    '<a href=" javascript:alert(1)">x</a>',
    '<a href="JaVaScRiPt:alert(1)">x</a>',
    '<a href="&#106;avascript:alert(1)">x</a>',
    '<img src="data:image/svg+xml,<svg onload=alert(1)>">',
    '<a href="vbscript:msgbox(1)">x</a>',
    '<a style="position:fixed;inset:0;opacity:0" href="https://evil.example">x</a>',
    '<div style="background:url(https://evil.example/t.gif)">x</div>',
    '<math><mi xlink:href="javascript:alert(1)">x</mi></math>',
    '<form action="https://evil.example"><input name="otp"></form>',
    '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
    '<object data="https://evil.example/x.swf"></object>',
    '<embed src="https://evil.example/x.swf">',
    '<base href="https://evil.example/">',
    '<meta http-equiv="refresh" content="0;url=https://evil.example">',
    '<link rel="stylesheet" href="https://evil.example/x.css">',
    '<style>a{color:red}</style>',
    '<details open ontoggle=alert(1)>',
    '<a href="https://ok.example" onmouseover="alert(1)">x</a>',
    '<img srcset="javascript:alert(1) 1x">',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>',
    '<svg><script>alert(1)</script></svg>',
  ])('takes the danger out of %s', (html) => {
    const box = parse(html);
    const dangerous = box.querySelectorAll(
      'script, iframe, object, embed, form, input, base, meta, link, style, [style], [onerror], [onload], [ontoggle], [onmouseover]',
    );
    expect(dangerous.length).toBe(0);
    for (const element of box.querySelectorAll('*')) {
      // The sanitiser's own hook does not look at srcset; that case rests on DOMPurify's check of
      // addresses.
      for (const name of ['href', 'src', 'xlink:href', 'srcset']) {
        const value = element.getAttribute(name);
        if (value !== null) expect(value.trim()).toMatch(/^(?:https?|mailto|tel):/i);
      }
    }
  });

  it('finds the address of a tap inside a link, and none elsewhere', () => {
    const box = parse('<p>See <a href="https://tavelin.example"><b>our site</b></a></p>');
    expect(linkOf(box.querySelector('b'))).toBe('https://tavelin.example');
    // The paragraph contains the link but is not inside it, and linkOf searches only from the
    // tapped element upwards.
    expect(linkOf(box.querySelector('p'))).toBeUndefined();
  });
});
