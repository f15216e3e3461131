import {
  ApiMessageAndCodeException,
  ApiMessageException,
  describeError,
  keepRefusal,
} from '@/utils/api/apiException';
import { jsonTextForm } from '@/utils/api/jsonText';

/**
 * The named rules by which data sources and repositories pass failures on to
 * the holders. Each feature states which rule each of its operations follows;
 * a rule maps the caught failure to the one that is raised instead.
 */
export type FailureRule = (error: unknown) => unknown;

/** The text of a failure: the message of the two error types, else the error's own text. */
export function failureText(error: unknown): string {
  return describeError(error);
}

/** Data source "keeps codes": a service error goes on with its message and code; anything else unconverted. */
export const keepsCodes: FailureRule = (error) =>
  error instanceof ApiMessageAndCodeException
    ? keepRefusal(error, new ApiMessageAndCodeException(error.errorMessage, error.errorStatusCode))
    : error;

/** Data source "drops codes": every failure becomes a service error with its text and no code. */
export const dropsCodes: FailureRule = (error) =>
  keepRefusal(error, new ApiMessageAndCodeException(failureText(error)));

/** Data source "message only": every failure becomes a message error with its text. */
export const messageOnly: FailureRule = (error) =>
  keepRefusal(error, new ApiMessageException(failureText(error)));

/**
 * Repository "code-keeping re-wrap": a service error is raised anew with its
 * message and the text form of its code ("null" when it carries none); every
 * other failure becomes a service error with its text and no code.
 */
export const codeKeepingRewrap: FailureRule = (error) =>
  keepRefusal(
    error,
    error instanceof ApiMessageAndCodeException
      ? new ApiMessageAndCodeException(error.errorMessage, jsonTextForm(error.errorStatusCode))
      : new ApiMessageAndCodeException(failureText(error)),
  );

/** Repository "message re-wrap": every failure becomes a message error with its text. */
export const messageRewrap: FailureRule = (error) =>
  keepRefusal(error, new ApiMessageException(failureText(error)));

/** Repository "no re-wrap": failures pass on unchanged. */
export const noRewrap: FailureRule = (error) => error;

/** Runs one operation, raising its failure as `rule` says. */
export async function withFailureRule<T>(rule: FailureRule, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw rule(error);
  }
}
