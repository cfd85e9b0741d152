export { chromiumExecutable } from "../../src/platform/node/chromium-path";
