import type { ApiReply } from '@/utils/api/Api';
import { ApiMessageAndCodeException } from '@/utils/api/apiException';
import { errorText } from '@/utils/cubit/failure';
import type { PageRequest, PageTotal } from '@/utils/cubit/paging';

/**
 * The page request of the three review lists: "limit", "offset" and the one id
 * field, with the bearer header and the service's codes asked for; a failure of
 * the request or of reading the reply goes on as a service error with its text
 * and no code.
 */
export function ratingPageRequest<T>(
  url: string,
  field: string,
  id: string,
  read: (json: unknown) => T,
  total: PageTotal,
  list?: (reply: ApiReply) => unknown,
): PageRequest<T> {
  return {
    url,
    fields: { [field]: id },
    read,
    total,
    raiseWithCode: true,
    useToken: true,
    ...(list === undefined ? {} : { list }),
    raise: (error) => new ApiMessageAndCodeException(errorText(error)),
  };
}
