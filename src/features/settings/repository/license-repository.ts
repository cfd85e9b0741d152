import { readPackageLicenses, type PackageLicense, type ShippedLicenses } from "../model/package-license";

/** Written next to the page by the build, from the packages the bundle really holds. */
export const LICENSE_FILE_NAME = "licenses.json";
/** Written beside it, from the packages the platform host's build holds or loads. */
export const HOST_LICENSE_FILE_NAME = "host-licenses.json";

/** The licences of the packages in this build, read from the client's own files. */
export class LicenseRepository {
  async getLicenses(): Promise<ShippedLicenses> {
    const [page, host] = await Promise.all([
      readLicenseFile(LICENSE_FILE_NAME),
      readLicenseFile(HOST_LICENSE_FILE_NAME),
    ]);
    return { page, host };
  }
}

async function readLicenseFile(fileName: string): Promise<readonly PackageLicense[]> {
  const url = new URL(fileName, new URL(import.meta.env.BASE_URL, document.baseURI));
  const response = await fetch(url);
  if (!response.ok) throw new Error(`GET ${url.href}: status ${response.status}`);
  return readPackageLicenses(await response.json());
}
