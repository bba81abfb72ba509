/*
 * Narrows a service GET to JSON objects: other data rejects with a `MalformedAnswerError` carrying
 * the answer's status, so callers need no check of their own. A rejection from the service passes
 * through unchanged.
 */
import { BaseRepository, MalformedAnswerError } from '../request/base_repository';
import { isJsonObject } from '../packages/cubit/cubit';
import type { JsonObject } from '../request/request_state';
import { UserService } from '../services/all_services';

/** Fetches the JSON object at a path with a GET. */
export class GettingRepository extends BaseRepository<UserService, JsonObject> {
  constructor(service: UserService = new UserService()) {
    super(service);
  }

  async fetchData(path: string, token: string): Promise<JsonObject> {
    const answer = await this.service.getData(path, token);
    if (!isJsonObject(answer.data)) throw new MalformedAnswerError(answer.status);
    return answer.data;
  }
}
