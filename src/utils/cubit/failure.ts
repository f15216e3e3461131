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

/**
 * A failure with its text that also says whether the service itself refused
 * what was asked (`serviceRefused`); false when the request never got the
 * service's answer (no connection, a time-out, an unreadable reply), which says
 * nothing either way. The mark is kept private, so that the failure's fields
 * are its text alone.
 */
export class RefusableFailure {
  readonly #serviceRefused: boolean;

  constructor(
    readonly errorMessage: string,
    serviceRefused = false,
  ) {
    this.#serviceRefused = serviceRefused;
  }

  get serviceRefused(): boolean {
    return this.#serviceRefused;
  }
}
