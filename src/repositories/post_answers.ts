import { isJsonObject, type JsonObject } from '../lib/json';
import { safeRoute } from '../lib/safe_route';
import { Certificates } from '../models/certificates';
import type {
  FormAnswer,
  KeyAnswer,
  SignInAnswer,
  SubscriptionAnswer,
} from '../models/post_answers';
import { isTransportError, type PostOutcome } from '../services/apiclient';

// A form's answer read once, as its page acts on it. What the service says of a failure (its
// "detail") is read by the failure views from the outcome itself.

/** The JSON object of a successful answer; null when none came, it failed or it is no object. */
function successBody(outcome: PostOutcome): JsonObject | null {
  return !isTransportError(outcome) && isJsonObject(outcome.data) ? outcome.data : null;
}

function formAnswer(body: JsonObject): FormAnswer {
  return { refused: body.error != null };
}

/** Null when the answer is none the form can read. */
export function readFormAnswer(outcome: PostOutcome): FormAnswer | null {
  const body = successBody(outcome);
  return body ? formAnswer(body) : null;
}

/** Null when the answer is none the form can read; a token must be a text that is not empty. */
export function readSignInAnswer(outcome: PostOutcome): SignInAnswer | null {
  const body = successBody(outcome);
  if (!body) return null;
  const token = typeof body.token === 'string' && body.token !== '' ? body.token : null;
  return { ...formAnswer(body), token };
}

/** Anything but a plain `true` opens nothing, and takes no camera. */
export function readKeyAnswer(outcome: PostOutcome): KeyAnswer {
  const body = successBody(outcome) ?? {};
  return { opened: body.success === true, withCamera: body.is_withcam === true };
}

/** The certificates the answer lists; null when it is none to show. */
export function readCertificatesAnswer(outcome: PostOutcome): Certificates | null {
  const body = successBody(outcome);
  return body ? Certificates.read(body) : null;
}

/** A failed answer (a redirect, a missing exam book) is read too: its status and pages tell. */
export function readSubscriptionAnswer(outcome: PostOutcome): SubscriptionAnswer {
  const answer = isTransportError(outcome) ? outcome.response : outcome;
  const body = isJsonObject(answer?.data) ? answer.data : {};
  return {
    status: answer?.status ?? null,
    subscribed: !isTransportError(outcome) && body.success === true,
    offlinePlace: body.is_offsubscribed ?? null,
    currentPage: safeRoute(body.correntPage),
    nextPage: safeRoute(body.nextPage),
  };
}
