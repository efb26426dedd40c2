/**
 * Splits a buffered multipart/form-data body into text fields and uploaded files. The boundary
 * taken from the Content-Type header drives a scan over the raw bytes; each part's
 * Content-Disposition then decides whether it becomes a field or a file. Malformed input throws,
 * so no partial result is returned.
 */
export interface MultipartFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartBody {
  fields: Record<string, string | string[]>;
  files: MultipartFile[];
}

export function boundaryOf(contentType: string | undefined): string | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  return m ? (m[1] ?? m[2]) : undefined;
}

/**
 * The parameter must follow the start or a semicolon, so asking for name does not match inside
 * filename=. The quoted form is tried first, which keeps a semicolon in "a;b.txt".
 */
function headerParam(header: string, name: string): string | undefined {
  const m = new RegExp(`(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header) ?? new RegExp(`(?:^|;)\\s*${name}=([^;]*)`, 'i').exec(header);
  return m ? m[1]!.replace(/\\(.)/g, '$1').trim() : undefined;
}

/** A plain multipart/form-data reader: enough for uploads the client sends. Throws on a malformed body. */
export function parseMultipart(raw: Buffer, contentType: string | undefined): MultipartBody {
  const boundary = boundaryOf(contentType);
  if (!boundary) throw new Error('multipart body without boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const result: MultipartBody = { fields: {}, files: [] };
  let pos = raw.indexOf(delimiter);
  if (pos < 0) throw new Error('multipart boundary not found');
  for (;;) {
    pos += delimiter.length;
    if (raw.subarray(pos, pos + 2).toString() === '--') break; // closing delimiter
    if (raw.subarray(pos, pos + 2).toString() === '\r\n') pos += 2;
    // The CRLF before a delimiter belongs to the delimiter, so it stays out of the part's data.
    const next = raw.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), pos);
    if (next < 0) throw new Error('multipart part not terminated');
    const part = raw.subarray(pos, next);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw new Error('multipart part without headers');
    const headers: Record<string, string> = {};
    for (const line of part.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
      const i = line.indexOf(':');
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
    }
    const data = part.subarray(headerEnd + 4);
    const disposition = headers['content-disposition'] ?? '';
    const field = headerParam(disposition, 'name') ?? '';
    const filename = headerParam(disposition, 'filename');
    // An empty filename still makes the part a file.
    if (filename !== undefined) {
      result.files.push({
        field,
        filename,
        contentType: headers['content-type'] ?? 'application/octet-stream',
        data: Buffer.from(data),
      });
    } else {
      const value = data.toString('utf8');
      const prev = result.fields[field];
      // Repeated names accumulate: "a", then ["a","b"], then ["a","b","c"].
      result.fields[field] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
    }
    // Skips only the CRLF, leaving pos on the delimiter that the next pass steps over.
    pos = next + 2;
  }
  return result;
}
