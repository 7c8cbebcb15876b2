/**
 * A small multipart/form-data reader (RFC 7578) for the endpoints that take forms: text
 * fields in order, and file parts with their name, file name, content type and bytes.
 */

export interface FormPart {
  readonly name: string;
  /** Set for a file part (possibly ""). */
  readonly fileName?: string;
  readonly contentType?: string;
  readonly data: Buffer;
}

export interface ParsedForm {
  /** Every part in the order sent. */
  readonly parts: readonly FormPart[];
  /** The first text field of that name. */
  field(name: string): string | undefined;
  /** The first file part of that name. */
  file(name: string): FormPart | undefined;
}

function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return undefined;
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match?.[1] ?? match?.[2];
}

function headerParam(header: string, param: string): string | undefined {
  const match = new RegExp(`;\\s*${param}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  if (match) return match[1].replace(/\\(.)/g, '$1');
  const bare = new RegExp(`;\\s*${param}=([^;\\s]+)`, 'i').exec(header);
  return bare?.[1];
}

/** The form, or a text saying why the body is not one. */
export function parseMultipart(contentType: string | undefined, body: Buffer): ParsedForm | string {
  const boundary = boundaryOf(contentType);
  if (!boundary) return 'the request is not multipart/form-data';
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) return 'the form has no parts';
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') break;
    if (body.subarray(at, at + 2).toString() !== '\r\n') return 'a form boundary is broken';
    at += 2;
    const headEnd = body.indexOf('\r\n\r\n', at);
    if (headEnd < 0) return 'a form part has no header end';
    const headers = body.subarray(at, headEnd).toString('utf8').split('\r\n');
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) return 'the form does not end';
    const disposition = headers.find((h) => /^content-disposition:/i.test(h));
    const name = disposition ? headerParam(disposition, 'name') : undefined;
    if (!disposition || name === undefined) return 'a form part has no name';
    const type = headers.find((h) => /^content-type:/i.test(h));
    parts.push({
      name,
      fileName: headerParam(disposition, 'filename'),
      contentType: type?.slice(type.indexOf(':') + 1).trim(),
      data: Buffer.from(body.subarray(headEnd + 4, next)),
    });
    at = next + 2;
  }
  return {
    parts,
    field: (name) => {
      const part = parts.find((p) => p.name === name && p.fileName === undefined);
      return part?.data.toString('utf8');
    },
    file: (name) => parts.find((p) => p.name === name && p.fileName !== undefined),
  };
}
