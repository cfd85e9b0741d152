import { controller } from "../../../utils/state/controller";
import { StateHolder } from "../../../utils/state/state-holder";
import type { ABI } from "../model/abi";
import { updateRepository, type UpdateRepository } from "../repository/update-repository";

/** The update check; it has no state of its own, and its repository lives as long as it is watched. */
export class UpdateHolder extends StateHolder<null> {
  readonly #repository: UpdateRepository;

  constructor(repository: UpdateRepository) {
    super(null);
    this.#repository = repository;
  }

  /** "error", or the latest release's `tag_name`; absent when the feed has none or it is not a text. */
  async checkUpdate(): Promise<string | undefined> {
    const feed = await this.#repository.getLatestVersion();
    if (feed === "error") return "error";
    const tag = feed["tag_name"];
    return typeof tag === "string" ? tag : undefined;
  }

  findSupportedABI(): Promise<ABI[]> {
    return this.#repository.getDeviceAbi();
  }
}

export const UpdateController = controller({ build: ({ get }) => new UpdateHolder(get(updateRepository)) });
