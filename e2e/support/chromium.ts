export { chromiumExecutable } from "../../node-platform/chromium-path";
