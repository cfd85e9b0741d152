/*
 * Checks the host's licence list against the repository itself. A table covers how import
 * specifiers become package names, a scan of the sources checks the hand-kept list of run-time
 * loads, and the full list is compared with what node_modules holds. The packages must therefore
 * be installed, and the host must build.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { hostPackageLicenses, loadedAtRunTime, packageNameOf } from "./host-licenses";

const root = resolve(import.meta.dirname, "..");
/**
 * Read from the installed manifest, so that a package update needs no change here.
 */
const installed = (name: string) =>
  JSON.parse(readFileSync(join(root, "node_modules", name, "package.json"), "utf8")) as { version: string };

describe("packageNameOf", () => {
  // Built-in modules yield no name with or without the `node:` prefix, also with a subpath; a
  // scope alone is not a package.
  it.each([
    ["ws", "ws"],
    ["x11", "x11"],
    ["devtools-protocol/types/protocol-mapping", "devtools-protocol"],
    ["@esbuild/linux-x64", "@esbuild/linux-x64"],
    ["@scope/name/deep/file.js", "@scope/name"],
    ["@scope", undefined],
    ["node:fs", undefined],
    ["fs", undefined],
    ["fs/promises", undefined],
    ["worker_threads", undefined],
    ["./image-worker.ts", undefined],
    ["../sim/sim", undefined],
    ["/abs/path.js", undefined],
  ])("reads %j as %j", (specifier, name) => {
    expect(packageNameOf(specifier)).toBe(name);
  });
});

/** The non-test TypeScript sources of the host and the simulator, relative to the repository. */
function hostSources(): string[] {
  return ["host", "sim"].flatMap((dir) =>
    readdirSync(join(root, dir), { recursive: true, encoding: "utf8" })
      .filter((file) => file.endsWith(".ts") && !file.endsWith(".test.ts"))
      .map((file) => relative(root, join(root, dir, file))),
  );
}

describe("loadedAtRunTime", () => {
  it("names every module and source file the host's code loads by name, which its build cannot see", () => {
    const modules = new Set<string>();
    const files = new Set<string>();
    for (const source of hostSources()) {
      const text = readFileSync(join(root, source), "utf8");
      // A load counts only in this spelling, with the specifier as a literal in double quotes.
      for (const [, module] of text.matchAll(/createRequire\([^)]*\)\.resolve\("([^"]+)"\)/g)) modules.add(module!);
      // The address is relative to the source's folder, so `..` first drops the file name:
      // "./image-worker.ts" named by a file in sim becomes sim/image-worker.ts.
      for (const [, file] of text.matchAll(/new URL\("(\.{1,2}\/[^"]+\.ts)", import\.meta\.url\)/g))
        files.add(relative(root, resolve(root, source, "..", file!)));
    }
    // Keeps the comparison below from passing with both lists empty.
    expect(modules.size).toBeGreaterThan(0);
    // Equality works both ways: a new load must be added to `loadedAtRunTime`, and an entry no
    // source names any more must go. Sorting makes the order irrelevant.
    expect([...modules].sort()).toEqual([...loadedAtRunTime.modules].sort());
    expect([...files].sort()).toEqual([...loadedAtRunTime.files].sort());
  });
});

describe("hostPackageLicenses", () => {
  it("lists what the host imports, what it loads at run time and their dependencies, each as installed, and nothing of the page's or the tools'", async () => {
    // This runs the host's real build in a child process, which is why the test allows 30 seconds.
    const entries = await hostPackageLicenses(root);
    const byName = new Map(entries.map((entry) => [entry.name, entry]));
    for (const name of ["ws", "x11", "valibot", "pngjs", "jpeg-js", "omggif", "tsx", "esbuild", "pretendard"]) {
      // The second argument puts the package's name into the failure message.
      expect(byName.get(name)?.version, name).toBe(installed(name).version);
    }
    // An optional dependency comes in when it is installed (esbuild's binary for this machine) and not otherwise (tsx's
    // fsevents, off macOS).
    expect(entries.some((entry) => entry.name.startsWith("@esbuild/"))).toBe(true);
    if (process.platform !== "darwin") expect(byName.has("fsevents")).toBe(false);
    for (const name of [
      "react",
      "react-dom",
      "hls.js",
      "jotai",
      "vite",
      "vitest",
      "@playwright/test",
      "typescript",
      "devtools-protocol",
    ]) {
      expect(byName.has(name), name).toBe(false);
    }
    expect(byName.get("ws")?.text).toBe(readFileSync(join(root, "node_modules/ws/LICENSE"), "utf8").trim());
    // x11 names its licence the older way, as a list.
    expect(byName.get("x11")?.identifier).toBe("MIT");
    // The font's licence lies beside the font file the portal serves, not at the package's top.
    expect(byName.get("pretendard")?.text).toBe(
      readFileSync(join(root, "node_modules/pretendard/dist/LICENSE.txt"), "utf8").trim(),
    );
    // The sort runs on a copy because it works in place; otherwise the list would be compared with
    // itself.
    expect(entries.map((entry) => entry.name)).toEqual([...entries.map((entry) => entry.name)].sort());
  }, 30_000);
});
