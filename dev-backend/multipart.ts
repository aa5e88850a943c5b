import type { FastifyRequest } from 'fastify';

/** A multipart form kept in the order it arrived, since the profile update fixes its field order. */

export interface UploadedFile {
  field: string;
  /** As the caller wrote it, directories included: the stand-in keeps paths to see that none came. */
  filename: string;
  /** How many text fields came before this file. */
  fieldsBefore: number;
  contentType: string;
  bytes: Buffer;
}

export interface FormBody {
  fields: [name: string, value: string][];
  files: UploadedFile[];
}

export async function readForm(request: FastifyRequest): Promise<FormBody> {
  const form: FormBody = { fields: [], files: [] };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      form.files.push({
        field: part.fieldname,
        filename: part.filename,
        fieldsBefore: form.fields.length,
        contentType: part.mimetype,
        bytes,
      });
    } else {
      form.fields.push([part.fieldname, String(part.value)]);
    }
  }
  return form;
}

/** The form as the request log shows it: file facts instead of bytes. */
export function describeForm(form: FormBody) {
  return {
    fields: form.fields,
    files: form.files.map(({ field, filename, contentType, bytes }) => ({
      field,
      filename,
      contentType,
      size: bytes.length,
    })),
  };
}
