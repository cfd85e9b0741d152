// Starts an old engine headless with puppeteer-core, which still speaks these builds' DevTools protocol.
import puppeteer, { type Browser } from "puppeteer-core";
import type { EngineName } from "./engines";
import { unpackedEngine } from "./unpack";

export interface LaunchEngineOptions {
  /** More command-line switches. */
  readonly args?: readonly string[];
  /** A profile folder kept across launches (a warm start); a scratch one by default. */
  readonly userDataDir?: string;
}

/**
 * The switches every journey's and bench's browser gets: no calls home, no first-run prompts, video that plays without
 * a gesture.
 */
const engineArgs = [
  "--autoplay-policy=no-user-gesture-required",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

/** Starts the engine, by default with a fresh profile (puppeteer makes a scratch one and removes it on close). */
export async function launchEngine(
  name: EngineName,
  { args = [], userDataDir }: LaunchEngineOptions = {},
): Promise<Browser> {
  const engine = await unpackedEngine(name);
  const libraryPath = [...engine.libraryDirs, process.env.LD_LIBRARY_PATH].filter(Boolean).join(":");
  return puppeteer.launch({
    executablePath: engine.executable,
    headless: true,
    args: [
      ...engineArgs,
      // The sandbox cannot start as root (as CI runs); an ordinary user keeps it.
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      // The 69 build has neither SwiftShader nor OSMesa beside it, so its GPU process would only fail.
      ...(engine.build.archives.some((archive) => archive.folder === "swiftshader") ? [] : ["--disable-gpu"]),
      ...args,
    ],
    env: { ...process.env, ...(libraryPath && { LD_LIBRARY_PATH: libraryPath }) },
    defaultViewport: { width: 1920, height: 1080 },
    ...(userDataDir && { userDataDir }),
  });
}
