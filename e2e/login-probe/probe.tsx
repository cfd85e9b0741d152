// The application as start-up shows it, with one way in that its journeys need before the
// settings screen offers it: open the visible portal login as that screen's entry does.
import { createStore, Provider } from "jotai";
import { createRoot } from "react-dom/client";
import { appRouter } from "../../src/app-router";
import { AppTheme, themeCssVariables } from "../../src/common/constants/styles";
import { DashboardController } from "../../src/features/dashboard/controller/dashboard-controller";
import { installPlatform } from "../../src/platform";
import { createBridgePlatform } from "../../src/platform/bridge/bridge-platform";
import { PlimoTV } from "../../src/plimo-tv";
import { AppRoute } from "../../src/utils/router";
import { sharedPrefs } from "../../src/utils/shared-preferences";
import "../../src/global.css";

declare global {
  interface Window {
    loginProbe?: { openWebViewLogin(): void };
  }
}

void createBridgePlatform(window).then((platform) => {
  installPlatform(platform);
  for (const [name, value] of Object.entries(themeCssVariables(AppTheme.darkThemeData))) document.documentElement.style.setProperty(name, value);
  const store = createStore();
  store.set(sharedPrefs, platform.preferences);
  window.loginProbe = {
    openWebViewLogin() {
      store.set(DashboardController, AppRoute.settings.screenIndex);
      const router = store.get(appRouter);
      router.go(AppRoute.settings.routeName);
      router.push("vemorLoginWithWebView");
    },
  };
  createRoot(document.getElementById("root")!).render(
    <Provider store={store}>
      <PlimoTV />
    </Provider>,
  );
});
