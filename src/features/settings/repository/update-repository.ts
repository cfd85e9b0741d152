import { APIUrl } from "../../../constants/api";
import { isObject } from "../../../utils/json/is-object";
import { getPlatform, type PlatformHttp } from "../../../platform";
import { abisOf, type ABI } from "../model/abi";

/** The release feed's reply as decoded: a JSON object whose members are not checked here. */
export type ReleaseFeed = Readonly<Record<string, unknown>>;

/** The latest release on the code host and what this device can run. */
export class UpdateRepository {
  // Its own client with no default headers: the code host is not the service, so neither the
  // service's User-Agent nor the session cookie goes there.
  readonly #http: PlatformHttp = getPlatform().http;

  /** The feed's JSON object; "error" for every other outcome (no connection, a status but 200, a body that is no JSON object). */
  async getLatestVersion(): Promise<ReleaseFeed | "error"> {
    const result = await this.#http.get(APIUrl.releaseFeed(), {}).catch(() => undefined);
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
    return abisOf(
      await getPlatform()
        .device.supportedAbis()
        .catch(() => []),
    );
  }
}
