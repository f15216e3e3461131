import { parseJson } from '@/utils/api/jsonText';
import { Api, formBody, type ApiForm } from './Api';
import { decodeReplyBody } from './replyText';
import { exchange } from './transport';

/**
 * A form POST with the bearer header, answered by the decoded JSON body as it
 * stands: no envelope check, no maintenance redirect on HTTP 503, the HTTP
 * status not looked at. For the few holders that read the reply themselves. A
 * lost connection fails with `SocketFailure`; a body that is not JSON (an empty
 * one included) fails with the parser's error.
 */
export async function postFormDirect(url: string, form: ApiForm): Promise<unknown> {
  const reply = await exchange(
    new Request(url, { method: 'POST', body: formBody(form), headers: Api.getHeaders() }),
  );
  return parseJson(decodeReplyBody(reply.contentType, reply.bytes));
}
