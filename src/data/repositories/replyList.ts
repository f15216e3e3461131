import { JsonReadError, kindOf } from '@/data/model/json';
import type { ApiReply } from '@/utils/api/Api';

/** The reply's `data` as a list, each entry read in the order sent; `data` of another kind fails. */
export function readReplyList<T>(reply: ApiReply, read: (json: unknown) => T): T[] {
  const data = reply.data;
  if (!Array.isArray(data)) throw new JsonReadError(`"data": expected a list, got ${kindOf(data)}`);
  return (data as unknown[]).map((entry) => read(entry));
}
