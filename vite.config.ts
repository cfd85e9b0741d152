import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { assetLicenses } from "./scripts/asset-licenses";
import { bootSplashTheme } from "./scripts/boot-splash-theme";
import { hostLicenses } from "./scripts/host-licenses";
import { devHost } from "./scripts/vite-dev-host";

const dev = devHost(process.env.PLIMO_HOST);
// The licence page reads this list of the packages the bundle holds (written beside index.html),
// and the second one of the packages the platform host runs with.
const licenseFileName = "licenses.json";
const hostLicenseFileName = "host-licenses.json";

export default defineConfig({
  plugins: [react(), bootSplashTheme(), assetLicenses(licenseFileName), hostLicenses(hostLicenseFileName), ...(dev ? [dev.plugin] : [])],
  build: { outDir: "dist", sourcemap: false, target: "chrome87", license: { fileName: licenseFileName } },
  ...(dev && { server: { proxy: dev.proxy } }),
});
