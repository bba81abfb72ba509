/*
 * Sends a body through the service's POST and lets through nothing but a JSON object; other data
 * rejects with a `MalformedAnswerError` holding the status. Without a body, `null` is handed to
 * the service. Service failures pass through unchanged.
 */
import { BaseRepository, MalformedAnswerError } from '../request/base_repository';
import { isJsonObject } from '../packages/cubit/cubit';
import type { JsonObject } from '../request/request_state';
import { UserService } from '../services/all_services';

/** Posts a body to a path and returns the JSON object of the answer. */
export class PostingRepository extends BaseRepository<UserService, JsonObject> {
  constructor(service: UserService = new UserService()) {
    super(service);
  }

  async fetchData(
    path: string,
    token: string,
    data: JsonObject | null = null,
  ): Promise<JsonObject> {
    const answer = await this.service.postData(path, token, data);
    if (!isJsonObject(answer.data)) throw new MalformedAnswerError(answer.status);
    return answer.data;
  }
}
