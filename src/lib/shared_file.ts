import type { FileShare } from '../platform/share_types';

/** The kind of file a certificate came as: its file name's ending and its type for the sheet. */
export interface SharedKind {
  extension: string;
  mimeType: string;
  /** the type's name on iOS */
  uti: string;
}

const PNG: SharedKind = { extension: 'png', mimeType: 'image/png', uti: 'public.png' };
const JPEG: SharedKind = { extension: 'jpg', mimeType: 'image/jpeg', uti: 'public.jpeg' };
const GIF: SharedKind = { extension: 'gif', mimeType: 'image/gif', uti: 'com.compuserve.gif' };
const WEBP: SharedKind = { extension: 'webp', mimeType: 'image/webp', uti: 'org.webmproject.webp' };
const SVG: SharedKind = { extension: 'svg', mimeType: 'image/svg+xml', uti: 'public.svg-image' };
const PDF: SharedKind = { extension: 'pdf', mimeType: 'application/pdf', uti: 'com.adobe.pdf' };
const KINDS = [PNG, JPEG, GIF, WEBP, SVG, PDF];

/** How many of a file's first bytes tell its kind. */
export const HEAD_BYTES = 1024;

// Every share writes these names, so the temporary directory holds one certificate at most.
const BASE_NAME = 'certificate';
const DOWNLOAD_NAME = `${BASE_NAME}.download`;

/** Where a certificate is downloaded before its kind is known. */
export function downloadPath(files: Pick<FileShare, 'temporaryDirectory'>): string {
  return `${files.temporaryDirectory()}/${DOWNLOAD_NAME}`;
}

/** Where a certificate of this kind goes to the share sheet from. */
export function sharedFilePath(
  files: Pick<FileShare, 'temporaryDirectory'>,
  kind: SharedKind,
): string {
  return `${files.temporaryDirectory()}/${BASE_NAME}.${kind.extension}`;
}

/** Every file a share may have left behind. */
export function sharedFilePaths(files: Pick<FileShare, 'temporaryDirectory'>): string[] {
  return [downloadPath(files), ...KINDS.map((kind) => sharedFilePath(files, kind))];
}

const startsWith = (head: Uint8Array, bytes: readonly number[], at = 0) =>
  head.length >= at + bytes.length && bytes.every((b, i) => head[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

// An SVG document: an optional prolog, comments and doctype, then its root element.
const SVG_START = /^(<\?xml[^>]*\?>\s*)?(<!--[\s\S]*?-->\s*|<!DOCTYPE[^>]*>\s*)*<svg[\s>/]/i;

/**
 * The kind of a downloaded certificate, told by its first bytes; the answer's content type
 * counts only for markup whose root lies beyond them. Null for anything else (an error page,
 * an empty or damaged file).
 */
export function sharedFileKind(head: Uint8Array, contentType: string | null): SharedKind | null {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PNG;
  if (startsWith(head, [0xff, 0xd8, 0xff])) return JPEG;
  if (startsWith(head, ascii('GIF87a')) || startsWith(head, ascii('GIF89a'))) return GIF;
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return WEBP;
  if (startsWith(head, ascii('%PDF-'))) return PDF;
  const text = String.fromCharCode(...head)
    .replace(/^\xef\xbb\xbf/, '')
    .trimStart();
  if (SVG_START.test(text)) return SVG;
  const type = contentType?.split(';')[0]?.trim().toLowerCase();
  if (type === SVG.mimeType && text.startsWith('<') && !/<html[\s>]/i.test(text)) return SVG;
  return null;
}
