// A page that only installs the bridge platform, so journeys can drive it directly.
import type { Platform } from "../../src/platform/platform";
import { createBridgePlatform } from "../../src/platform/bridge/bridge-platform";

declare global {
  interface Window {
    platform?: Platform;
  }
}

createBridgePlatform().then(
  (platform) => {
    window.platform = platform;
    document.body.dataset.ready = "true";
  },
  (error: unknown) => {
    document.body.dataset.error = String(error);
  },
);
