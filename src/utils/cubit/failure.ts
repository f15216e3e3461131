import { ApiMessageAndCodeException, describeError } from '@/utils/api/apiException';

/**
 * "Error text" failure shapes: the text of whatever error arrived; for the two
 * errors of the HTTP client that is their message ("No Internet", the service's
 * message, or the description of another failure).
 */
export function errorText(error: unknown): string {
  return describeError(error);
}

export interface ServiceError {
  readonly errorMessage: string;
  readonly errorStatusCode: string;
}

/**
 * "Service error" failure shapes: the message and the status code of an
 * `ApiMessageAndCodeException` (repositories already turn a missing code into
 * "null"); an error without a code, or of another kind (a reply of an
 * unexpected shape), gives its text and "".
 */
export function serviceError(error: unknown): ServiceError {
  if (error instanceof ApiMessageAndCodeException) {
    return { errorMessage: error.errorMessage, errorStatusCode: error.errorStatusCode ?? '' };
  }
  return { errorMessage: errorText(error), errorStatusCode: '' };
}
