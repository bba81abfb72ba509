import { isJsonObject } from '../../../packages/cubit/cubit';
import { isTransportError, type PostOutcome } from '../../../services/apiclient';
import type { TxKey } from '../../../lib/translate';

/**
 * True when a form post got no answer at all (no connection, time-out). The transport's own
 * English text is written to the log for us and never shown: the user gets a translated text.
 */
export function gotNoAnswer(outcome: PostOutcome): boolean {
  if (!isTransportError(outcome) || outcome.hasAnswer) return false;
  console.log(outcome.message);
  return true;
}

/** The service's "detail" message of an answer, or null when it sent no text. */
export function detailOf(outcome: PostOutcome): string | null {
  const body = isTransportError(outcome) ? outcome.response?.data : outcome.data;
  const detail = isJsonObject(body) ? body.detail : null;
  return typeof detail === 'string' && detail.trim() !== '' ? detail : null;
}

/**
 * What the student is told of a failed post without a text of the service's: to check the
 * connection when no answer came (`noAnswer`), else that the service could not answer.
 */
export function failedPostText(
  outcome: PostOutcome,
  noAnswer: TxKey = 'general.loading_error',
): TxKey {
  return gotNoAnswer(outcome) ? noAnswer : 'general.service_error';
}
