import type { MessageKey } from './i18n';

/**
 * A refusal the service answers with a JSON body `{ message }` (and, for a field that
 * failed its check, `errors: { field: [message] }`), the message in the request's language.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly key: MessageKey,
    readonly params: Record<string, string | number> = {},
    readonly field?: string,
  ) {
    super(key);
    this.name = 'ApiError';
  }
}

/** A failed field check: 422 with the field named. */
export function invalid(
  key: MessageKey,
  field?: string,
  params: Record<string, string | number> = {},
): ApiError {
  return new ApiError(422, key, params, field);
}
