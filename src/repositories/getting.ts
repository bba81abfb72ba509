import { BaseRepository, type Decoder } from '../request/base_repository';
import { UserService } from '../services/all_services';

/** Fetches the JSON object at a path with a GET and reads it with its page's decoder. */
export class GettingRepository<T> extends BaseRepository<UserService, T> {
  constructor(decode: Decoder<T>) {
    super(new UserService(), decode);
  }

  async fetchData(path: string, token: string): Promise<T> {
    return this.decodeAnswer(await this.service.getData(path, token));
  }
}
