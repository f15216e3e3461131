import { usersState } from './data/users';
import { DemoRequestError, fail } from './envelope';
import { requestLog } from './requestLog';
import { post, type DemoRoute, type RouteInput } from './route';

export const API_PATH = '/admin/app/v1/api/';

/**
 * Who may call an endpoint:
 * - "none": no bearer header is expected (sign-in, registration);
 * - "optional": guests send "Bearer " and are answered as guests; a token that is sent must be valid;
 * - "required": a valid token of a signed-in user.
 */
export type Access = 'none' | 'optional' | 'required';

export interface EndpointContext {
  /** Form fields (for a multipart request, its text parts). */
  form: URLSearchParams;
  /** Multipart requests: the whole form, files included. */
  formData: FormData | undefined;
  /** The signed-in caller, when the token is valid. */
  userId: string | undefined;
  request: Request;
}

export type EndpointHandler = (ctx: EndpointContext) => Response | Promise<Response>;

/** What the service answers to a missing or unknown token. */
export const UNAUTHORIZED_MESSAGE = 'Unauthorized access not allowed';

export type TokenCheck = { ok: true; userId: string | undefined } | { ok: false; reason: string };

/** The bearer-token check of the service, apart from any request so that it can be tested as a table. */
export function checkToken(authorization: string | null, access: Access): TokenCheck {
  if (access === 'none') return { ok: true, userId: undefined };
  if (authorization === null) return { ok: false, reason: 'no Authorization header' };
  // Fetch strips the trailing blank of a guest's "Bearer ", so "Bearer" alone is a guest too.
  const match = /^Bearer(?: (.*))?$/.exec(authorization);
  if (match === null) return { ok: false, reason: 'not a bearer header' };
  const token = (match[1] ?? '').trim();
  if (token === '') {
    return access === 'optional'
      ? { ok: true, userId: undefined }
      : { ok: false, reason: 'no token' };
  }
  const userId = usersState().tokens.get(token);
  if (userId === undefined) return { ok: false, reason: 'unknown token' };
  return { ok: true, userId };
}

async function readForm(
  request: Request,
  bodyText: string | undefined,
): Promise<{ form: URLSearchParams; formData: FormData | undefined; files: [string, string][] }> {
  const type = request.headers.get('Content-Type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    const formData = await request.formData();
    const form = new URLSearchParams();
    const files: [string, string][] = [];
    for (const [key, value] of formData.entries()) {
      if (typeof value === 'string') form.append(key, value);
      else files.push([key, value.name]);
    }
    return { form, formData, files };
  }
  const text = bodyText ?? (await request.text());
  return { form: new URLSearchParams(text), formData: undefined, files: [] };
}

/** One endpoint of the service: logs the request, checks the token, runs the handler. */
export function endpoint(name: string, access: Access, handler: EndpointHandler): DemoRoute {
  const answer = async ({ request, bodyText }: RouteInput): Promise<Response> => {
    const { form, formData, files } = await readForm(request, bodyText);
    const authorization = request.headers.get('Authorization');
    const check = checkToken(authorization, access);
    requestLog.add({
      endpoint: name,
      fields: [...form.entries()],
      authorization: authorization ?? undefined,
      userId: check.ok ? check.userId : undefined,
      files,
    });
    if (!check.ok) return fail(UNAUTHORIZED_MESSAGE, '102');
    try {
      return await handler({ form, formData, userId: check.userId, request });
    } catch (error) {
      if (error instanceof DemoRequestError) return fail(error.message, '400');
      throw error;
    }
  };
  return post(`${API_PATH}${name}`, answer, name);
}

/** A required form field, refused the way the service refuses a missing one. */
export function required(form: URLSearchParams, key: string): string {
  const value = form.get(key);
  if (value === null || value === '') throw new DemoRequestError(`The ${key} field is required`);
  return value;
}
