import { BaseRepository, MalformedAnswerError, type Decoder } from '../request/base_repository';
import { isJsonObject } from '../lib/json';
import { UserService } from '../services/all_services';

/** Fetches the JSON object at a path with a GET and reads it with its page's decoder. */
export class GettingRepository<T> extends BaseRepository<UserService, T> {
  constructor(decode: Decoder<T>, service: UserService = new UserService()) {
    super(service, decode);
  }

  async fetchData(path: string, token: string): Promise<T> {
    const answer = await this.service.getData(path, token);
    if (!isJsonObject(answer.data)) throw new MalformedAnswerError(answer.status);
    return this.decode(answer.data);
  }
}
