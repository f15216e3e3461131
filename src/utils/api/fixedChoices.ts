import type { ApiForm } from './Api';

/**
 * The closed sets of values the service takes for its list ordering and
 * filtering fields. Holders check their forms against them so that no other
 * text reaches the service's query through these fields.
 */
export const FIXED_CHOICES: Readonly<Record<string, readonly string[]>> = {
  filter_by: ['pd.user_id', 'p.id'],
  sort: ['pv.price'],
  order: ['ASC', 'DESC'],
};

export class FixedChoiceError extends RangeError {
  override name = 'FixedChoiceError';
}

/** Fails with `FixedChoiceError` when a field of the closed sets holds another value. */
export function checkFixedChoices(form: ApiForm): void {
  for (const [key, allowed] of Object.entries(FIXED_CHOICES)) {
    const value = form[key];
    if (value !== undefined && !allowed.includes(value)) {
      throw new FixedChoiceError(`"${key}" must be one of ${allowed.join(', ')}`);
    }
  }
}
