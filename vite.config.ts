import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { assetLicenses } from "./scripts/asset-licenses";
import { bootSplashTheme } from "./scripts/boot-splash-theme";
import { devHost } from "./scripts/vite-dev-host";

const dev = devHost(process.env.PLIMO_HOST);
// The licence page reads this list of the packages the bundle holds (written beside index.html).
const licenseFileName = "licenses.json";

export default defineConfig({
  plugins: [react(), bootSplashTheme(), assetLicenses(licenseFileName), ...(dev ? [dev.plugin] : [])],
  build: { outDir: "dist", sourcemap: false, target: "chrome87", license: { fileName: licenseFileName } },
  ...(dev && { server: { proxy: dev.proxy } }),
});
