import type { Platform } from "./platform";

export type * from "./platform";

let installed: Platform | undefined;

/** The platform installed at start-up (the bridge in the browser, a Node platform in tests). */
export function getPlatform(): Platform {
  if (!installed) throw new Error("No platform installed: call installPlatform() at start-up");
  return installed;
}

export function installPlatform(platform: Platform): void {
  installed = platform;
}
