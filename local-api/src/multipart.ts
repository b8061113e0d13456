import { FastifyRequest } from 'fastify';
import { HttpError } from './http';

export interface Part {
  name: string;
  filename?: string;
  mimetype?: string;
  data?: Buffer;
  value?: string;
}

interface RawPart {
  type: 'file' | 'field';
  fieldname: string;
  filename?: string;
  mimetype?: string;
  value?: unknown;
  _buf?: Buffer | null;
}

/** The parts of a multipart body, in the order they were sent. */
export function multipartParts(req: FastifyRequest): Part[] {
  if (!req.isMultipart() || !req.body || typeof req.body !== 'object') return [];
  const raw = Object.values(req.body as Record<string, RawPart | RawPart[]>).flat();
  return raw.map((p) =>
    p.type === 'file'
      ? { name: p.fieldname, filename: p.filename, mimetype: p.mimetype, data: p._buf ?? Buffer.alloc(0) }
      : { name: p.fieldname, value: String(p.value ?? '') },
  );
}

/** The one file part of a multipart upload. */
export function filePart(req: FastifyRequest, name = 'file'): Part & { data: Buffer } {
  const part = multipartParts(req).find((p) => p.name === name && p.data);
  if (!part?.data) throw new HttpError(400, `missing file part "${name}"`);
  return part as Part & { data: Buffer };
}

export function fieldPart(req: FastifyRequest, name: string): string | undefined {
  return multipartParts(req).find((p) => p.name === name && p.value !== undefined)?.value;
}

/** A part as the request log shows it: a file by its name, type and size, a field by its value. */
export interface LoggedPart {
  name: string;
  value?: string;
  filename?: string;
  mimetype?: string;
  size?: number;
}

/** What the request log shows of a multipart body. */
export function multipartSummary(req: FastifyRequest): LoggedPart[] {
  return multipartParts(req).map((p) =>
    p.data ? { name: p.name, filename: p.filename, mimetype: p.mimetype, size: p.data.length } : { name: p.name, value: p.value },
  );
}
