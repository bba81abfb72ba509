import { BaseRepository } from '../request/base_repository';
import type { JsonObject } from '../lib/json';
import { TestStep } from '../models/test_step';
import { UserService } from '../services/all_services';

/** Posts a test's step to its path and reads the JSON object of the answer as the next step. */
export class PostingRepository extends BaseRepository<UserService, TestStep> {
  constructor() {
    super(new UserService(), TestStep.fromJson);
  }

  async fetchData(path: string, token: string, data: JsonObject | null = null): Promise<TestStep> {
    return this.decodeAnswer(await this.service.postData(path, token, data));
  }
}
