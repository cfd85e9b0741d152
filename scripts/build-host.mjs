// Builds the host (and the simulator's process, which it starts) into plain JavaScript for Node,
// so `npm start` runs no TypeScript loader. Packages stay in node_modules. Files that find their
// data beside their source (`import.meta.url`) still find it there: each module's address is rewritten to
// its source file's, relative to the bundle. Run: node scripts/build-host.mjs [OUTDIR]
import { readFile, writeFile } from "node:fs/promises";
import { relative, resolve } from "node:path";
import { build } from "esbuild";

const root = resolve(import.meta.dirname, "..");
const outdir = resolve(process.argv[2] ?? resolve(root, "build/host"));

/** `import.meta.url` of each bundled module names its source file. */
const sourceAddresses = {
  name: "source-addresses",
  setup(builder) {
    builder.onLoad({ filter: /\.ts$/ }, async ({ path }) => {
      const fromBundle = relative(outdir, path).split("\\").join("/");
      const url = `new URL(${JSON.stringify(fromBundle)}, import.meta.url).href`;
      const contents = (await readFile(path, "utf8")).replaceAll("import.meta.url", url);
      return { contents, loader: "ts" };
    });
  },
};

const { metafile } = await build({
  entryPoints: { main: resolve(root, "host/main.ts"), "sim-process": resolve(root, "sim/sim-process.ts") },
  outdir,
  bundle: true,
  platform: "node",
  format: "esm",
  target: "node20",
  packages: "external",
  logLevel: "warning",
  plugins: [sourceAddresses],
  metafile: true,
});
// What the bundles hold and import: the licence page's list of the host's packages is read from it.
await writeFile(resolve(outdir, "metafile.json"), JSON.stringify(metafile));
