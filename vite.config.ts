import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { devHost } from "./scripts/vite-dev-host";

const dev = devHost(process.env.PLIMO_HOST);

export default defineConfig({
  plugins: [react(), ...(dev ? [dev.plugin] : [])],
  build: { outDir: "dist", sourcemap: false, target: "chrome87" },
  ...(dev && { server: { proxy: dev.proxy } }),
});
