import { atom } from "jotai";
import type { Platform, PlatformDevice, PlatformHttp } from "../../../platform";
import { appPlatform } from "../../../utils/app-platform";
import { isObject } from "../../../utils/json/is-object";
import { abisOf, type ABI } from "../model/abi";

/** The release feed's reply as decoded: a JSON object whose members are not checked here. */
export type ReleaseFeed = Readonly<Record<string, unknown>>;

/** The latest release on the code host and what this device can run. */
export class UpdateRepository {
  // Its own client with no default headers: the code host is not the service, so neither the
  // service's User-Agent nor the session cookie goes there.
  readonly #http: PlatformHttp;
  readonly #device: PlatformDevice;
  readonly #releaseFeedUrl: string;

  constructor(platform: Platform) {
    this.#http = platform.http;
    this.#device = platform.device;
    this.#releaseFeedUrl = platform.endpoints.releaseFeedUrl;
  }

  /**
   * The feed's JSON object; "error" for every other outcome (no connection, a status but 200, a body that is no JSON
   * object).
   */
  async getLatestVersion(): Promise<ReleaseFeed | "error"> {
    const result = await this.#http.get(this.#releaseFeedUrl, {}).catch(() => undefined);
    if (result?.kind !== "response" || result.status !== 200) return "error";
    try {
      const value: unknown = JSON.parse(result.body);
      return isObject(value) ? value : "error";
    } catch {
      return "error";
    }
  }

  /** Device information that cannot be read counts as listing no ABI. */
  async getDeviceAbi(): Promise<ABI[]> {
    return abisOf(await this.#device.supportedAbis().catch(() => []));
  }
}

/** The repository over the platform of the store. */
export const updateRepository = atom((get) => new UpdateRepository(get(appPlatform)));
