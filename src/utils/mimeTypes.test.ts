/*
 * Holds the hand-written type table to the `mime` registry: expected values are asked of the
 * registry at run time, so an entry that disagrees with it fails here.
 */
import mime from 'mime';
import { extensionOfType, typeOfFileName } from './mimeTypes';

describe('the small table of content types', () => {
  // Every extension it knows gives the type the full registry gives.
  it.each([
    'a.jpg',
    'b.JPEG',
    'c.jpe',
    'd.jfif',
    'e.png',
    'f.gif',
    'g.webp',
    'h.heic',
    'i.heif',
    'j.avif',
    'k.bmp',
    'l.svg',
    'm.tif',
    'n.tiff',
    'o.ico',
    'p.pdf',
    'q.txt',
    'r.csv',
    's.doc',
    't.docx',
    'u.xls',
    'v.xlsx',
    'w.zip',
    'x.mp3',
    'y.m4a',
    'z.wav',
    'aa.mp4',
    'ab.mov',
    'dir/photo.Png',
  ])('%s as the registry types it', (name) => {
    expect(typeOfFileName(name)).toBe(mime.getType(name));
  });

  // In 'dir.d/file' the dot belongs to the directory, which is cut off before the extension is
  // sought; 'trailing.' leaves an empty extension, which the table lacks.
  it.each(['noextension', 'a.unknownext', 'dir.d/file', 'trailing.'])('%s has no type', (name) => {
    expect(typeOfFileName(name)).toBeNull();
  });

  it.each(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/svg+xml', 'image/tiff'])(
    '%s gets the registry extension',
    (type) => {
      expect(extensionOfType(type)).toBe(mime.getExtension(type));
    },
  );

  // The text is cut at the semicolon, trimmed and lowercased, so 'Image/PNG; charset=binary' is
  // looked up as 'image/png'.
  it('reads a type with parameters and in capitals; an unknown one has no extension', () => {
    expect(extensionOfType('Image/PNG; charset=binary')).toBe('png');
    expect(extensionOfType('image/x-unknown')).toBeNull();
  });
});
