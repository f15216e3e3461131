import { typeOfFileName } from '@/utils/mimeTypes';
import { ApiMessageAndCodeException, describeError } from './apiException';
import { apiHeaders } from './apiHeaders';
import { answerStatus } from './clientHooks';
import { decodeReplyBody } from './replyText';
import { exchange, SocketFailure } from './transport';

/** Picture files under their field names, in order. */
export type FileFields = ReadonlyMap<string, File> | Readonly<Record<string, File>>;

/** Text fields of an upload, each value text. */
export type UploadFields = Readonly<Record<string, string>>;

/** The rating of a whole order: every photo under "images[]", in list order. */
export function postApiFile(
  url: string,
  files: readonly File[],
  fields: UploadFields,
): Promise<string | undefined> {
  return upload(
    url,
    fields,
    files.map((file) => ['images[]', file] as const),
  );
}

/** The ratings of an order's dishes: one photo per field name the caller built. */
export function postApiFileProductRating(
  url: string,
  fields: UploadFields,
  files: FileFields,
): Promise<string | undefined> {
  return upload(url, fields, entriesOf(files));
}

/** The profile picture (the caller gives the single entry "image"). */
export function postApiFileProfilePic(
  url: string,
  files: FileFields,
  fields: UploadFields,
): Promise<string | undefined> {
  return upload(url, fields, entriesOf(files));
}

function entriesOf(files: FileFields): (readonly [string, File])[] {
  return files instanceof Map
    ? [...(files as ReadonlyMap<string, File>).entries()]
    : Object.entries(files as Readonly<Record<string, File>>);
}

/** "image/" and the subtype of the file's MIME type by its extension, lower-cased. */
export function pictureType(name: string): string {
  const type = typeOfFileName(name);
  if (type === null) throw new Error(`No MIME type is known for the file "${name}"`);
  const slash = type.indexOf('/');
  if (slash < 0) throw new Error(`The MIME type "${type}" has no subtype`);
  return `image/${type.slice(slash + 1).toLowerCase()}`;
}

function baseName(name: string): string {
  return name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
}

/**
 * A multipart POST with the bearer header, the text fields, then the file
 * parts. Every part is read in full before anything is sent, so a file that
 * cannot be read or has no known type fails the upload without a request.
 * Resolves with the reply text on HTTP 200 and with nothing on any other
 * status (HTTP 503 also opens the maintenance screen).
 */
async function upload(
  url: string,
  fields: UploadFields,
  files: readonly (readonly [string, File])[],
): Promise<string | undefined> {
  try {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields) as [string, unknown][]) {
      if (typeof value !== 'string') {
        throw new TypeError(`Upload field "${key}": expected text, got ${typeof value}`);
      }
      form.append(key, value);
    }
    for (const [key, file] of files) {
      const name = baseName(file.name);
      const type = pictureType(name);
      const bytes = await file.arrayBuffer();
      form.append(key, new Blob([bytes], { type }), name);
    }
    const request = new Request(url, { method: 'POST', headers: apiHeaders(), body: form });
    const reply = await exchange(request);
    answerStatus(reply.status);
    if (reply.status !== 200) return undefined;
    return decodeReplyBody(reply.contentType, reply.bytes);
  } catch (error) {
    if (error instanceof SocketFailure) throw new ApiMessageAndCodeException('No Internet');
    if (error instanceof ApiMessageAndCodeException) {
      throw new ApiMessageAndCodeException(error.errorMessage, error.errorStatusCode);
    }
    throw new ApiMessageAndCodeException(describeError(error));
  }
}
