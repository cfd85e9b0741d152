export { appPlatform, usePlatform } from "./app-platform";
