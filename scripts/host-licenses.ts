// The page's bundle is not all that ships: the host, and the simulator it starts, run beside it
// with packages of their own. This lists those for the licence page: the packages the host's own
// build (scripts/build-host.mjs) bundled or left for Node to import at run time, the ones its
// processes load by name, which no bundle shows, and everything each of them depends on.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { builtinModules, createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join, resolve, sep } from "node:path";
import { build, type Metafile } from "esbuild";
import type { Plugin } from "vite";
import { packageOf, type LicenseEntry } from "./asset-licenses";

/**
 * What the host's processes load by name at run time, as their code names it: the simulator's
 * image worker runs its TypeScript source through tsx, and the portal page serves the font file.
 */
export const loadedAtRunTime = {
  files: ["sim/image-worker.ts"],
  modules: ["tsx/cjs/api", "pretendard/dist/web/variable/woff2/PretendardVariable.woff2"],
} as const;

export function hostLicenses(fileName: string): Plugin {
  let root = process.cwd();
  return {
    name: "plimo-host-licenses",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    async generateBundle() {
      this.emitFile({ type: "asset", fileName, source: JSON.stringify(await hostPackageLicenses(root), null, 2) });
    },
  };
}

/** The third-party packages the host runs with, by name, each with its licence. */
export async function hostPackageLicenses(root: string): Promise<LicenseEntry[]> {
  // Each package's folder, and the file its licence is looked for from: the file loaded, when that is known.
  const found = new Map<string, string>();
  for (const metafile of [hostBuildMetafile(root), await runTimeFilesMetafile(root)]) {
    for (const dir of packageDirsOf(metafile, root)) found.set(dir, join(dir, "package.json"));
  }
  const resolveFromRoot = createRequire(join(root, "package.json")).resolve;
  for (const module of loadedAtRunTime.modules) {
    const file = resolveFromRoot(module);
    found.set(bundledPackageDir(file)!, file);
  }

  const entries = new Map<string, LicenseEntry>();
  const queue = [...found.keys()];
  const seen = new Set(queue);
  for (let dir = queue.shift(); dir !== undefined; dir = queue.shift()) {
    const entry = packageOf(found.get(dir) ?? join(dir, "package.json"));
    if (!entry) throw new Error(`no package manifest in ${dir}`);
    entries.set(`${entry.name}@${entry.version}`, entry);
    for (const dependency of dependencyDirs(dir)) {
      if (seen.has(dependency)) continue;
      seen.add(dependency);
      queue.push(dependency);
    }
  }
  return [...entries.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([, entry]) => entry);
}

/** Runs the host's build into a scratch folder and reads what it reports. */
function hostBuildMetafile(root: string): Metafile {
  const outdir = mkdtempSync(join(tmpdir(), "plimo-host-licenses-"));
  try {
    execFileSync(process.execPath, [join(root, "scripts/build-host.mjs"), outdir], {
      cwd: root,
      stdio: ["ignore", "ignore", "inherit"],
    });
    return JSON.parse(readFileSync(join(outdir, "metafile.json"), "utf8")) as Metafile;
  } finally {
    rmSync(outdir, { recursive: true, force: true });
  }
}

/** The imports of the source files loaded at run time, read as the host's build reads its own. */
async function runTimeFilesMetafile(root: string): Promise<Metafile> {
  const { metafile } = await build({
    entryPoints: loadedAtRunTime.files.map((file) => resolve(root, file)),
    absWorkingDir: root,
    outdir: "unwritten",
    write: false,
    bundle: true,
    platform: "node",
    format: "esm",
    packages: "external",
    metafile: true,
    logLevel: "silent",
  });
  return metafile;
}

const builtins = new Set(builtinModules);

/** The name of the package an import specifier names, or undefined for Node's own modules and paths. */
export function packageNameOf(specifier: string): string | undefined {
  if (specifier.startsWith("node:") || specifier.startsWith(".") || specifier.startsWith("/")) return undefined;
  const [first, second] = specifier.split("/");
  if (first === undefined || builtins.has(first)) return undefined;
  return first.startsWith("@") ? (second === undefined ? undefined : `${first}/${second}`) : first;
}

/** The folders of the packages a build bundled (its inputs under node_modules) or imports from outside it. */
function packageDirsOf(metafile: Metafile, root: string): string[] {
  const dirs: string[] = [];
  for (const [input, { imports }] of Object.entries(metafile.inputs)) {
    const file = resolve(root, input);
    const bundled = bundledPackageDir(file);
    if (bundled) dirs.push(bundled);
    for (const { path, external } of imports) {
      const name = external ? packageNameOf(path) : undefined;
      if (name) dirs.push(requiredPackageDir(name, dirname(file), input));
    }
  }
  return dirs;
}

/** The package folder a bundled file lies in: the part of its path up to the name after the last node_modules. */
function bundledPackageDir(file: string): string | undefined {
  const parts = file.split(sep);
  const at = parts.lastIndexOf("node_modules");
  if (at < 0) return undefined;
  const nameParts = parts[at + 1]?.startsWith("@") ? 2 : 1;
  return parts.slice(0, at + 1 + nameParts).join(sep);
}

/** Where Node finds package `name` from `fromDir`: the nearest node_modules folder upwards that holds it. */
function findPackageDir(name: string, fromDir: string): string | undefined {
  for (let dir = fromDir; ; dir = dirname(dir)) {
    const candidate = join(dir, "node_modules", name);
    if (existsSync(join(candidate, "package.json"))) return candidate;
    if (dir === dirname(dir)) return undefined;
  }
}

function requiredPackageDir(name: string, fromDir: string, neededBy: string): string {
  const dir = findPackageDir(name, fromDir);
  if (!dir) throw new Error(`${neededBy} needs the package ${name}, which is not installed`);
  return dir;
}

/** The installed dependencies of the package in `dir`; an optional one that is not installed is not there to list. */
function dependencyDirs(dir: string): string[] {
  const manifest = JSON.parse(readFileSync(join(dir, "package.json"), "utf8")) as {
    name: string;
    dependencies?: Record<string, string>;
    optionalDependencies?: Record<string, string>;
  };
  const optional = Object.keys(manifest.optionalDependencies ?? {});
  const required = Object.keys(manifest.dependencies ?? {}).filter((name) => !optional.includes(name));
  return [
    ...required.map((name) => requiredPackageDir(name, dir, manifest.name)),
    ...optional.map((name) => findPackageDir(name, dir)).filter((found): found is string => found !== undefined),
  ];
}
