/**
 * The words a guardian sees when a service call fails.
 *
 * The service's own `message` is shown as it comes when its error body carries one. A failure
 * without one still gets a word in the interface language instead of an end to the busy state
 * and nothing else: a call that got no answer at all (no connection, a connection dropped or
 * timed out after its retries) says the service could not be reached; an answer the app could
 * not use (an HTML error page, an empty body, a record it could not read) says something went
 * wrong and to try again.
 */
import { currentL10n } from '@/localization/current_language';
import { JsonParseError } from '@/models/json_reader';

import { ApiError, errorMessageOf } from './api/api_functions';

export function failureTextOf(e: unknown): string {
  const message = errorMessageOf(e);
  if (message) return message;
  const texts = currentL10n();
  if (e instanceof JsonParseError) return texts.serviceFailed;
  return unanswered(e) ? texts.serviceUnreachable : texts.serviceFailed;
}

/** Whether the call failed without any answer from the service (the client's own errors included). */
function unanswered(e: unknown): boolean {
  if (e instanceof ApiError) return e.status === undefined;
  const client = e as { isAxiosError?: unknown; response?: unknown } | null;
  return client?.isAxiosError === true && client.response === undefined;
}
