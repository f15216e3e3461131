import { parseJson } from '@/utils/api/jsonText';
import { Api, formBody, type ApiForm } from './Api';
import { answerStatus } from './clientHooks';
import { decodeReplyBody } from './replyText';
import { exchange } from './transport';

/** How a direct form POST treats the reply's HTTP status. */
export interface FormDirectOptions {
  /**
   * The client's status rule applies (`answerStatus`: HTTP 503 opens the
   * maintenance screen, as for every `Api.post`) before the body is read.
   */
  readonly statusRule?: boolean;
}

/**
 * A form POST with the bearer header, answered by the decoded JSON body as it
 * stands: no envelope check, the HTTP status not looked at (but under
 * `statusRule`). For the few holders that read the reply themselves. A lost
 * connection fails with `SocketFailure`; a body that is not JSON (an empty one
 * included) fails with the parser's error.
 */
export async function postFormDirect(
  url: string,
  form: ApiForm,
  { statusRule = false }: FormDirectOptions = {},
): Promise<unknown> {
  const reply = await exchange(
    new Request(url, { method: 'POST', body: formBody(form), headers: Api.getHeaders() }),
  );
  if (statusRule) answerStatus(reply.status);
  return parseJson(decodeReplyBody(reply.contentType, reply.bytes));
}
