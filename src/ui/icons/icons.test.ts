/*
 * Checks that each listed icon has bundled SVG markup fit for repeated drawing in the page, and
 * that `svgPath` returns bundled icons as data URLs and others as file paths.
 */
import { describe, expect, it } from 'vitest';
import { svgPath } from '@/ui/styles/assetPaths';
import { bundledIconMarkup, inlineIconNames } from '.';

describe('bundled icons', () => {
  it.each(inlineIconNames)(
    'bundles %s as plain drawing markup the page can hold many times',
    (name) => {
      const markup = bundledIconMarkup(name);
      expect(markup).toBeDefined();
      // Missing markup becomes an empty string, which parses to an error document, so the root
      // name check below fails.
      const root = new DOMParser().parseFromString(markup ?? '', 'image/svg+xml').documentElement;
      expect(root.nodeName).toBe('svg');
      expect(root.getAttribute('viewBox')).toMatch(/^[\d.]+ [\d.]+ [\d.]+ [\d.]+$/);
      // `querySelectorAll` returns descendants only, so the root is added by hand to have its own
      // attributes checked.
      const all = [root, ...root.querySelectorAll('*')];
      // Drawn into the page, an id would repeat with every copy, and a script or handler would run.
      expect(all.filter((el) => el.hasAttribute('id'))).toEqual([]);
      expect(root.querySelector('script, foreignObject')).toBeNull();
      expect(all.flatMap((el) => [...el.attributes].filter((a) => /^on/i.test(a.name)))).toEqual(
        [],
      );
    },
  );

  it('gives a bundled icon to the screens that draw it as a picture, and the svg folder the rest', () => {
    const url = svgPath('wishlist-filled');
    expect(url.startsWith('data:image/svg+xml,')).toBe(true);
    // The URL carries percent-encoded markup; decoding what follows the prefix must give back the
    // exact bundled text.
    expect(decodeURIComponent(url.slice('data:image/svg+xml,'.length))).toBe(
      bundledIconMarkup('wishlist-filled'),
    );
    expect(svgPath('back_icon')).toBe('assets/images/svg/back_icon.svg');
    expect(bundledIconMarkup('back_icon')).toBeUndefined();
  });
});
