/*
 * Checks each failure rule by feeding it a fresh error and reducing the result to a small
 * comparable tuple. The rules are tested as plain functions first, then through `withFailureRule`,
 * which applies them to a rejected promise. The second group covers the shared-instance pattern
 * with a small class built the way the repositories are.
 */
import { describe, expect, it } from 'vitest';
import { ApiMessageAndCodeException, ApiMessageException } from '@/utils/api/apiException';
import {
  codeKeepingRewrap,
  dropsCodes,
  keepsCodes,
  messageOnly,
  messageRewrap,
  noRewrap,
  withFailureRule,
  type FailureRule,
} from './failureRules';
import { SharedInstance, dataSource } from './SharedInstance';

/**
 * These are functions rather than ready errors, so no table row shares an error object with
 * another.
 */
const refusal = () => new ApiMessageAndCodeException('Invalid mobile number', '102');
const uncoded = () => new ApiMessageAndCodeException('No Internet');
const message = () => new ApiMessageException('Refused');
const other = () => new TypeError('"id": expected text, got a number');

type Outcome = ['code', string, string | undefined] | ['message', string] | ['same'];

/**
 * Identity is tested first: a rule that returns its input gives ['same'] even for an API error,
 * while an equal but newly built error gives its class, text and code. That is how "keeps codes"
 * on a refusal differs from "no re-wrap".
 */
function outcome(before: unknown, after: unknown): Outcome {
  if (after === before) return ['same'];
  if (after instanceof ApiMessageAndCodeException) {
    return ['code', after.errorMessage, after.errorStatusCode];
  }
  if (after instanceof ApiMessageException) return ['message', after.errorMessage];
  throw new Error('unexpected result');
}

describe('failure rules', () => {
  it.each<[string, FailureRule, () => unknown, Outcome]>([
    ['keeps codes: a refusal', keepsCodes, refusal, ['code', 'Invalid mobile number', '102']],
    ['keeps codes: no code', keepsCodes, uncoded, ['code', 'No Internet', undefined]],
    ['keeps codes: another error goes on unconverted', keepsCodes, other, ['same']],
    ['keeps codes: a message error goes on unconverted', keepsCodes, message, ['same']],
    ['drops codes: a refusal', dropsCodes, refusal, ['code', 'Invalid mobile number', undefined]],
    [
      'drops codes: another error',
      dropsCodes,
      other,
      ['code', '"id": expected text, got a number', undefined],
    ],
    ['message only: a refusal', messageOnly, refusal, ['message', 'Invalid mobile number']],
    [
      'message only: another error',
      messageOnly,
      other,
      ['message', '"id": expected text, got a number'],
    ],
    [
      'code-keeping re-wrap: a refusal',
      codeKeepingRewrap,
      refusal,
      ['code', 'Invalid mobile number', '102'],
    ],
    [
      'code-keeping re-wrap: no code gives "null"',
      codeKeepingRewrap,
      uncoded,
      ['code', 'No Internet', 'null'],
    ],
    [
      'code-keeping re-wrap: a message error',
      codeKeepingRewrap,
      message,
      ['code', 'Refused', undefined],
    ],
    [
      'code-keeping re-wrap: another error',
      codeKeepingRewrap,
      other,
      ['code', '"id": expected text, got a number', undefined],
    ],
    ['message re-wrap: a refusal', messageRewrap, refusal, ['message', 'Invalid mobile number']],
    ['message re-wrap: a thrown text', messageRewrap, () => 'boom', ['message', 'boom']],
    ['no re-wrap', noRewrap, refusal, ['same']],
  ])('%s', (_name, rule, make, expected) => {
    // The error is held in a variable because `outcome` compares the rule's input and result by
    // identity.
    const error = make();
    expect(outcome(error, rule(error))).toEqual(expected);
  });

  it('withFailureRule passes a result through and raises the converted failure', async () => {
    await expect(withFailureRule(messageOnly, () => Promise.resolve(7))).resolves.toBe(7);
    // The error starts with no code, and the rule turns that absence into the text 'null', so the
    // code is a string here and not undefined.
    await expect(
      withFailureRule(codeKeepingRewrap, () => Promise.reject(uncoded())),
    ).rejects.toMatchObject({ errorMessage: 'No Internet', errorStatusCode: 'null' });
  });
});

describe('SharedInstance', () => {
  class Repo {
    static readonly #shared = new SharedInstance<Repo>();
    static made = 0;
    #source: { n: number } | undefined;

    constructor() {
      const shared = Repo.#shared.claim(this);
      // The count rises before it is stored, so the first construction stores 1 and the second 2,
      // both on the shared object.
      shared.#source = { n: ++Repo.made };
      return shared;
    }

    get source(): { n: number } {
      return dataSource(this.#source, 'source');
    }
  }

  it('every construction gives the one instance, handed fresh data sources', () => {
    const a = new Repo();
    const first = a.source;
    const b = new Repo();
    expect(b).toBe(a);
    // Only `b` was constructed in between, yet `a.source` has changed: both names hold one object,
    // whose source was replaced. Code that keeps an earlier `source` goes on using the old one.
    expect(a.source).not.toBe(first);
    expect(a.source.n).toBe(2);
  });

  it('reading a data source that was never set is a programming error', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => dataSource(undefined, '_cartRemoteDataSource')).toThrow(/before the repository/);
  });
});
