import { asObject } from '@/data/model/json';
import { ApiMessageAndCodeException } from '@/utils/api/apiException';
import { jsonTextForm, parseJson } from '@/utils/api/jsonText';
import { dropsCodes, keepsCodes, type FailureRule } from './failureRules';

/** Uploads: a service error goes on with its message and code; any other failure with its text. */
export const uploadRule: FailureRule = (error) =>
  error instanceof ApiMessageAndCodeException ? keepsCodes(error) : dropsCodes(error);

/**
 * The `data` of an upload's reply text. The upload functions give no text for
 * an HTTP status other than 200, which fails here; a reply whose `error` is
 * true fails with its message and the text form of its `status_code`.
 */
export function uploadReplyData(text: string | undefined): unknown {
  if (text === undefined) throw new Error('The service sent no reply to the upload');
  const reply = asObject(parseJson(text), 'upload reply');
  if (reply.error === true) {
    const message = reply.message;
    throw new ApiMessageAndCodeException(
      typeof message === 'string' ? message : jsonTextForm(message),
      jsonTextForm(reply.status_code),
    );
  }
  return reply.data;
}
