/*
 * Fetches the user's status through a ServiceClient and decodes it into a User.
 */
import { atom } from "jotai";
import type { Platform } from "../../../platform";
import type { RequestOptions } from "../../../utils/http/json-http-client";
import { ServiceClient } from "../../../utils/http/service-client";
import { User } from "../model/user";
import { appPlatform } from "../../../utils/app-platform";

export class UserRepository {
  readonly #client: ServiceClient;

  constructor(platform: Platform) {
    this.#client = new ServiceClient(platform);
  }

  /**
   * Rejects on a refused request or a reply without a nickname. It has no result for "nobody
   * logged in"; UserController covers that by not calling it without options.
   */
  async getUser(options?: RequestOptions): Promise<User> {
    return User.fromJson(await this.#client.getContent(this.#client.url.userStatus(), options));
  }
}

/** The repository over the platform of the store. */
export const userRepository = atom((get) => new UserRepository(get(appPlatform)));
