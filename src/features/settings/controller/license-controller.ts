/*
 * Starts loading the shipped licences as soon as its holder is built and exposes the outcome as
 * state.
 */
import { controller } from "../../../utils/state/controller";
import { LoadHolder } from "../../../utils/state/state-holder";
import type { ShippedLicenses } from "../model/package-license";
import { LicenseRepository } from "../repository/license-repository";

export class LicenseHolder extends LoadHolder<ShippedLicenses> {
  readonly #repository = new LicenseRepository();

  constructor() {
    super();
    // Field initialisers run right after super(), so #repository is already set here.
    void this.load(() => this.#repository.getLicenses());
  }
}

/** The licence page's list, read afresh each time the page opens. */
export const LicenseController = controller({ build: () => new LicenseHolder() });
