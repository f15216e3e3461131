/**
 * The error every failed request ends in: the service's message, "No Internet",
 * or the description of another failure, and the service's reason code as text
 * when the caller asked for it.
 */
export class ApiMessageAndCodeException extends Error {
  override name = 'ApiMessageAndCodeException';

  constructor(
    readonly errorMessage: string,
    readonly errorStatusCode?: string,
  ) {
    super(errorMessage);
  }

  /** What a screen shows when it prints the error: the message alone. */
  override toString(): string {
    return this.errorMessage;
  }
}

/** An error with a message only; data sources and holders raise it when they pass a failure on. */
export class ApiMessageException extends Error {
  override name = 'ApiMessageException';

  constructor(readonly errorMessage: string) {
    super(errorMessage);
  }

  override toString(): string {
    return this.errorMessage;
  }
}

/**
 * The description text of any failure, as it is shown to the user: the message
 * of the two error types above, the message of another error, or the value's own
 * text for a thrown non-error.
 */
export function describeError(error: unknown): string {
  if (error instanceof ApiMessageAndCodeException || error instanceof ApiMessageException) {
    return error.errorMessage;
  }
  if (error instanceof Error) return error.message === '' ? error.name : error.message;
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}
