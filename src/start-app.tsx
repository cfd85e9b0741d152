/*
 * Brings the application up in the page: theme variables first, then the platform, then a Jotai
 * store filled from it, and last the React tree that reads the store. The theme is applied before
 * the platform is opened, so the failure screen has it too.
 */
import { createStore, Provider } from "jotai";
import { createRoot } from "react-dom/client";
import { AppTheme, themeCssVariables } from "./constants/styles";
import { HomeFirstLists, homeFirstLists } from "./features/home/views/home-first-lists";
import { createBridgePlatform } from "./platform/bridge/bridge-platform";
import { removeBootSplash } from "./features/splash/boot-splash";
import { PlimoTV } from "./plimo-tv";
import { StartupFailure } from "./startup-failure";
import { appPlatform } from "./utils/app-platform";
import { sharedPrefs } from "./utils/shared-preferences";
import "./global.css";

export async function startApp(): Promise<void> {
  // Checked outside the `try`: without this element not even the failure screen has a place to
  // render, so the returned promise rejects instead.
  const rootElement = document.getElementById("root");
  if (!rootElement) throw new Error("index.html has no #root element");
  for (const [name, value] of Object.entries(themeCssVariables(AppTheme.darkThemeData))) {
    document.documentElement.style.setProperty(name, value);
  }
  const root = createRoot(rootElement);

  // Opening the platform opens the preference store the host served with the page.
  let platform;
  try {
    platform = await createBridgePlatform(window);
  } catch (error) {
    console.error("Plimo TV could not open its platform:", error);
    removeBootSplash();
    root.render(<StartupFailure error={error} />);
    return;
  }
  const store = createStore();
  // Has to precede any read of `appPlatform`, which throws while unset, so it comes before the
  // store is handed to `HomeFirstLists` or rendered.
  store.set(appPlatform, platform);
  store.set(sharedPrefs, platform.preferences);
  // The session and home's first lists load while the splash is shown.
  store.set(homeFirstLists, new HomeFirstLists(store));
  root.render(
    <Provider store={store}>
      <PlimoTV />
    </Provider>,
  );
}
