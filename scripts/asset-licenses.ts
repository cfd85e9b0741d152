// Vite's own licence list (build.license) covers the packages whose code is in the bundle. A
// package can also ship files the build copies as assets (the font); this adds those packages,
// so the list names every third-party package the built client holds.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, resolve, sep } from "node:path";
import type { Plugin } from "vite";

export interface LicenseEntry {
  name: string;
  version: string;
  identifier?: string;
  text?: string;
}

const licenseFile = /^(licen[cs]e|copying)/i;

export function assetLicenses(fileName: string): Plugin {
  let root = process.cwd();
  return {
    name: "plimo-asset-licenses",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    generateBundle: {
      // After Vite's licence plugin has written the list.
      order: "post",
      handler(_options, bundle) {
        const list = bundle[fileName];
        if (list?.type !== "asset") return this.error(`${fileName} was not written: build.license must name it`);
        const entries = new Map<string, LicenseEntry>();
        for (const entry of JSON.parse(String(list.source)) as LicenseEntry[])
          entries.set(`${entry.name}@${entry.version}`, entry);
        for (const output of Object.values(bundle)) {
          if (output.type !== "asset") continue;
          for (const original of output.originalFileNames) {
            const entry = packageOf(resolve(root, original));
            if (entry)
              entries.set(`${entry.name}@${entry.version}`, entries.get(`${entry.name}@${entry.version}`) ?? entry);
          }
        }
        const sorted = [...entries.entries()]
          .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
          .map(([, entry]) => entry);
        list.source = JSON.stringify(sorted, null, 2);
      },
    },
  };
}

/** The package a file under node_modules belongs to, with the licence file nearest to the file. */
export function packageOf(file: string): LicenseEntry | undefined {
  if (!file.split(sep).includes("node_modules")) return undefined;
  let text: string | undefined;
  for (let dir = dirname(file); dir !== dirname(dir) && !dir.endsWith(`${sep}node_modules`); dir = dirname(dir)) {
    const found = readdirSync(dir).find((name) => licenseFile.test(name));
    if (text === undefined && found) text = readFileSync(join(dir, found), "utf8").trim();
    const manifestPath = join(dir, "package.json");
    if (!existsSync(manifestPath)) continue;
    const manifest = JSON.parse(readFileSync(manifestPath, "utf8")) as {
      name?: string;
      version?: string;
      license?: string;
      licenses?: { type?: string }[];
    };
    // A nested package.json that only sets the module type is not the package's own.
    if (!manifest.name) continue;
    // Older manifests list their licences as objects instead of naming one.
    const identifier =
      manifest.license ??
      manifest.licenses
        ?.map((license) => license.type ?? "")
        .filter(Boolean)
        .join(" OR ");
    return {
      name: manifest.name,
      version: manifest.version ?? "0.0.0",
      ...(identifier && { identifier: identifier.trim() }),
      ...(text !== undefined && { text }),
    };
  }
  return undefined;
}
