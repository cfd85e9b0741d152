import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import browserslistToEsbuild from "browserslist-to-esbuild";
import { assetLicenses } from "./scripts/asset-licenses";
import { bootSplashTheme } from "./scripts/boot-splash-theme";
import { devHost } from "./scripts/vite-dev-host";
import { preloadAppChunk } from "./scripts/preload-app-chunk";

// The oldest engines the client runs on are the "browserslist" entry of package.json, which lint reads too;
// the bundle's syntax and its CSS are lowered to them.
const engineTargets = browserslistToEsbuild(undefined, { path: import.meta.dirname });
const dev = devHost(process.env.PLIMO_HOST);
// The licence page reads this list of the packages the bundle holds (written beside index.html).
const licenseFileName = "licenses.json";

export default defineConfig({
  plugins: [react(), bootSplashTheme(), assetLicenses(licenseFileName), preloadAppChunk("/src/start-app.tsx"), ...(dev ? [dev.plugin] : [])],
  build: { outDir: "dist", sourcemap: false, target: engineTargets, license: { fileName: licenseFileName } },
  ...(dev && { server: { proxy: dev.proxy } }),
});
