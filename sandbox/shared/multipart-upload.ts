import type { FastifyRequest } from 'fastify';
import { httpFailure, type Refusal } from '../envelope';

/** A multipart upload as read: its text fields and its one "file" part. */
export interface ReadUpload {
  readonly fields: ReadonlyMap<string, string>;
  readonly size: number;
  /** As the client named it; only ever reported back, never used as a path. */
  readonly fileName: string;
  readonly contentType: string;
}

/**
 * Reads a multipart body of text fields and one part named "file". A body that is not multipart,
 * or has no such part, is a 400; a file over the registered size limit throws `tooLarge()`.
 */
export async function readUpload(
  request: FastifyRequest,
  tooLarge: () => Refusal,
): Promise<ReadUpload> {
  if (!request.isMultipart()) throw httpFailure(400, 'multipart_required');
  const fields = new Map<string, string>();
  let file: Omit<ReadUpload, 'fields'> | null = null;
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      fields.set(part.fieldname, String(part.value));
      continue;
    }
    if (part.fieldname !== 'file') throw httpFailure(400, 'file_required');
    const bytes = await part.toBuffer().catch((error: unknown) => {
      const code = (error as { code?: unknown } | null)?.code;
      throw code === 'FST_REQ_FILE_TOO_LARGE' ? tooLarge() : error;
    });
    // Over the limit the part may also be cut short rather than refused.
    if (part.file.truncated) throw tooLarge();
    file = { size: bytes.length, fileName: part.filename, contentType: part.mimetype };
  }
  if (file === null) throw httpFailure(400, 'file_required');
  return { fields, ...file };
}
