import { readPackageLicenses, type PackageLicense } from "../model/package-license";

/** Written next to the page by the build, from the packages the bundle really holds. */
export const LICENSE_FILE_NAME = "licenses.json";

/** The licences of the packages in this build, read from the client's own files. */
export class LicenseRepository {
  async getLicenses(): Promise<readonly PackageLicense[]> {
    const url = new URL(LICENSE_FILE_NAME, new URL(import.meta.env.BASE_URL, document.baseURI));
    const response = await fetch(url);
    if (!response.ok) throw new Error(`GET ${url.href}: status ${response.status}`);
    return readPackageLicenses(await response.json());
  }
}
