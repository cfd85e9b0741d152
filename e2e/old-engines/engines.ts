// The old Chromium builds that TVs in homes still ship, as headless builds bundled in npm packages
// (installed under the aliases below as dev dependencies), and where each one is unpacked.
import { createRequire } from "node:module";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";

export const engineNames = ["69", "79", "87"] as const;
export type EngineName = (typeof engineNames)[number];

export interface EngineBuild {
  readonly name: EngineName;
  /** The package alias in package.json. */
  readonly packageName: string;
  /** The brotli-compressed binary, relative to the package. */
  readonly binary: string;
  /** Brotli-compressed tar archives unpacked beside the binary, each into its own folder. */
  readonly archives: readonly { readonly file: string; readonly folder: string }[];
  /** Shared libraries the binary needs and Debian lacks, relative to the unpacked folder. */
  readonly libraryPath?: string;
  /** Whether the build decodes H.264, the codec of every stream the simulator serves. */
  readonly decodesH264: boolean;
}

/**
 * The 79 and 87 packages lay out their build alike: the GL libraries must lie in swiftshader/ beside the binary, lib/
 * comes from the other archive.
 */
const withBundledLibraries = (name: EngineName): EngineBuild => ({
  name,
  packageName: `chromium-${name}`,
  binary: "bin/chromium.br",
  archives: [
    { file: "bin/swiftshader.tar.br", folder: "swiftshader" },
    { file: "bin/aws.tar.br", folder: "bundled" },
  ],
  libraryPath: "bundled/lib",
  decodesH264: true,
});

export const engineBuilds: Readonly<Record<EngineName, EngineBuild>> = {
  "69": {
    name: "69",
    packageName: "chromium-69",
    binary: "bin/chromium-69.0.3494.0.br",
    archives: [],
    decodesH264: false,
  },
  "79": withBundledLibraries("79"),
  "87": withBundledLibraries("87"),
};

const require = createRequire(import.meta.url);

/** The installed package's folder and version. */
export function enginePackage(build: EngineBuild): { readonly dir: string; readonly version: string } {
  const manifest = require.resolve(`${build.packageName}/package.json`);
  const { version } = require(manifest) as { version: string };
  return { dir: dirname(manifest), version };
}

/** The build's cache, where each package's binary and archives are unpacked once. */
export const engineCacheDir = fileURLToPath(new URL("../../node_modules/.cache/old-chromium", import.meta.url));
