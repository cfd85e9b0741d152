export { sharedPrefs } from "./shared-preferences";
