import { APIUrl } from "../../../constants/api";
import type { RequestOptions } from "../../../utils/http/json-http-client";
import { ServiceClient } from "../../../utils/http/service-client";
import { User } from "../model/user";

export class UserRepository {
  readonly #client = new ServiceClient();

  async getUser(options?: RequestOptions): Promise<User> {
    return User.fromJson(await this.#client.getContent(APIUrl.userStatus(), options));
  }
}
