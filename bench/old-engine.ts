// What a bench needs to run its page on one of the old engines of e2e/old-engines: the option that
// names it, and the bench's own page functions as scripts that engine parses.
import { transformSync } from "esbuild";
import type { Page } from "puppeteer-core";
import { engineNames, type EngineName } from "../e2e/old-engines/engines";

/** The value of `--engine`: undefined for Debian's current Chromium. */
export function engineOption(value: string | undefined): EngineName | undefined {
  if (value === undefined) return undefined;
  const engine = engineNames.find((name) => name === value);
  if (!engine) throw new Error(`--engine is one of ${engineNames.join(", ")}`);
  return engine;
}

/** tsx wraps the functions it compiles in a naming helper of its own, which the page lacks. */
const namingHelper = "self.__name = function (target) { return target; };";

/** Calls `pageFunction` with `args` (sent as JSON), its syntax lowered to what Chromium 69 parses. */
export function engineScript(pageFunction: (...args: never[]) => unknown, ...args: readonly unknown[]): string {
  const lowered = transformSync(`(${pageFunction.toString()})`, { target: "chrome69", loader: "js" })
    .code.trim()
    .replace(/;$/, "");
  return `${lowered}(${args.map((arg) => JSON.stringify(arg)).join(", ")})`;
}

/**
 * Runs the naming helper and then each of `scripts` in every document the page opens from now on, before its own
 * scripts.
 */
export async function addEngineInitScripts(page: Page, ...scripts: readonly (() => void)[]): Promise<void> {
  await page.evaluateOnNewDocument(namingHelper);
  for (const script of scripts) await page.evaluateOnNewDocument(engineScript(script));
}

/** Waits until `condition` holds in the page, checked on every animation frame. */
export async function waitInEngine(page: Page, condition: () => boolean, timeout: number): Promise<void> {
  await page.waitForFunction(engineScript(condition), { polling: "raf", timeout });
}
