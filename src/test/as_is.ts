import type { JsonObject } from '../lib/json';
import type { Decoder } from '../request/base_repository';

/** Takes any JSON object as it is: for tests of the request machinery, not of a page's record. */
export const asIs: Decoder<JsonObject> = (json) => json;
