import { describe, expect, it } from 'vitest';
import { settingsState } from '@demo/data/settings';
import { linkOf, sanitizeServiceHtml } from './serviceHtml';

function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeServiceHtml(html);
  return box;
}

describe('sanitizeServiceHtml', () => {
  it('keeps a real terms page as it is', () => {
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
    expect(a.getAttribute('href')).toBe(kept);
    expect(a.hasAttribute('target')).toBe(false);
  });

  it('finds the address of a tap inside a link, and none elsewhere', () => {
    const box = parse('<p>See <a href="https://tavelin.example"><b>our site</b></a></p>');
    expect(linkOf(box.querySelector('b'))).toBe('https://tavelin.example');
    expect(linkOf(box.querySelector('p'))).toBeUndefined();
  });
});
