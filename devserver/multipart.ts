// A small multipart/form-data reader: enough for the camera upload (text fields and one file).

export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  /**
   * Byte length of the content. The bytes themselves are dropped after parsing.
   */
  size: number;
}

export class MultipartBody {
  constructor(
    readonly fields: Record<string, string>,
    readonly files: UploadedFile[],
  ) {}
}

/**
 * Takes a quoted boundary as it stands, or an unquoted one up to the next semicolon, so
 * "boundary=abc; charset=utf-8" gives "abc". A missing header or parameter gives undefined.
 */
export function boundaryOf(contentType: string | undefined): string | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2]).trim() : undefined;
}

export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = body.indexOf(delimiter);
  while (pos !== -1) {
    const start = pos + delimiter.length;
    // Two dashes right after the delimiter mark the end of the form, so whatever follows is
    // ignored.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    // A last part with no delimiter after it is dropped, while the parts read before it are kept.
    if (next === -1) break;
    // Each part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const part = body.subarray(start + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(headers)?.[1];
      const fileName = /filename="([^"]*)"/i.exec(headers)?.[1];
      const contentType =
        /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream';
      // The presence of a filename makes a part a file, even when that filename is empty.
      if (name !== undefined && fileName !== undefined) {
        files.push({ field: name, fileName, contentType, size: content.length });
      } else if (name !== undefined) {
        // A repeated field name keeps the last value.
        fields[name] = content.toString('utf8');
      }
    }
    pos = next;
  }
  return new MultipartBody(fields, files);
}
