import { installMissingPolyfills } from "./platform/engine/engine-polyfills";

// An older engine first gets the built-ins it lacks; only then does the application's code run.
void installMissingPolyfills(window)
  .then(() => import("./start-app"))
  .then(({ startApp }) => startApp());
