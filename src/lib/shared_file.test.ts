/*
 * Checks that a certificate's kind is told from its first bytes and decides both file name and
 * MIME type. The content type matters only for markup whose root element is not among those bytes,
 * and error pages or damaged files give null.
 */
import { sharedFileKind, sharedFilePath } from './shared_file';

const bytes = (...values: number[]) => new Uint8Array(values);
/**
 * One byte per character, so "\xef\xbb\xbf" becomes the three bytes of a byte-order mark;
 * characters above 255 would be cut.
 */
const text = (value: string) => new Uint8Array([...value].map((c) => c.charCodeAt(0)));
const files = { temporaryDirectory: () => '/cache' };

const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13);
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 16);
const SVG = text('<svg xmlns="http://www.w3.org/2000/svg" width="800"/>');
/**
 * The comment runs for 1265 characters, more than `HEAD_BYTES`, and never closes, so no root
 * element can be found and the content type has to decide.
 */
const LONG_COMMENT_SVG = text(`<!-- ${'drawn by the service '.repeat(60)}`);

describe('sharedFileKind', () => {
  it.each([
    ['a PNG, whatever it is called', PNG, 'image/jpeg', 'certificate.png', 'image/png'],
    ['a JPEG', JPEG, 'image/jpeg', 'certificate.jpg', 'image/jpeg'],
    ['a JPEG sent untyped', JPEG, null, 'certificate.jpg', 'image/jpeg'],
    ['an SVG', SVG, 'image/svg+xml', 'certificate.svg', 'image/svg+xml'],
    ['an SVG sent as text', SVG, 'text/plain', 'certificate.svg', 'image/svg+xml'],
    [
      'an SVG with a prolog, a byte-order mark and a doctype',
      text(
        '\xef\xbb\xbf<?xml version="1.0" encoding="UTF-8"?>\n<!-- cert -->\n' +
          '<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "x.dtd">\n<svg viewBox="0 0 8 5">',
      ),
      null,
      'certificate.svg',
      'image/svg+xml',
    ],
    [
      'an SVG whose root lies past the first bytes, by its type',
      LONG_COMMENT_SVG,
      'image/svg+xml; charset=utf-8',
      'certificate.svg',
      'image/svg+xml',
    ],
    ['a PDF', text('%PDF-1.7\n%âãÏÓ'), 'application/pdf', 'certificate.pdf', 'application/pdf'],
    [
      'a PDF sent as bytes',
      text('%PDF-1.4'),
      'application/octet-stream',
      'certificate.pdf',
      'application/pdf',
    ],
    ['a GIF', text('GIF89a\x01\x00'), 'image/gif', 'certificate.gif', 'image/gif'],
    [
      'a WebP',
      text('RIFF\x24\x00\x00\x00WEBPVP8 '),
      'image/webp',
      'certificate.webp',
      'image/webp',
    ],
  ])('%s is named and typed after its content', (_name, head, type, fileName, mimeType) => {
    const kind = sharedFileKind(head, type);
    // `kind &&` lets an unrecognised file fail as a plain mismatch with null instead of throwing
    // inside `sharedFilePath`.
    expect(kind && [sharedFilePath(files, kind), kind.mimeType]).toEqual([
      `/cache/${fileName}`,
      mimeType,
    ]);
  });

  // The HTML sent as an SVG has the right type and starts with "<", so only the search for an
  // "<html" tag rejects it. Three bytes of the PNG signature are too few to match its eight.
  it.each([
    ['an error page sent as a PNG', text('<!DOCTYPE html><html><body>502'), 'image/png'],
    ['an error page sent as an SVG', text('<html><body>Not found</body></html>'), 'image/svg+xml'],
    ['plain text', text('Internal Server Error'), 'image/svg+xml'],
    ['an empty file', bytes(), 'image/png'],
    ['a PNG cut inside its signature', bytes(0x89, 0x50, 0x4e), 'image/png'],
    ['markup that is no SVG', LONG_COMMENT_SVG, 'text/html'],
  ])('%s is no certificate', (_name, head, type) => {
    expect(sharedFileKind(head, type)).toBeNull();
  });
});
