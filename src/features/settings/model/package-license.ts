import {
  defineRecord,
  list,
  optional,
  readWith,
  required,
  text,
  type RecordType,
} from "../../../utils/record/define-record";

/** One third-party package built into the client, with the licence it ships. */
export const PackageLicense = defineRecord("PackageLicense", {
  name: required(text),
  version: required(text),
  /** The licence's SPDX identifier from the package's manifest. */
  identifier: optional(text),
  /** The package's licence file as written. */
  text: optional(text),
});
export type PackageLicense = RecordType<typeof PackageLicense>;

/** The build's licence list: a JSON array of packages. */
export function readPackageLicenses(json: unknown): readonly PackageLicense[] {
  return readWith(list(PackageLicense.schema), json, "licence list");
}

/** The licences of what ships: the page's bundle and, apart, the platform host it runs with. */
export interface ShippedLicenses {
  readonly page: readonly PackageLicense[];
  readonly host: readonly PackageLicense[];
}
