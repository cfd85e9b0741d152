// index.html draws the splash itself before the application has loaded. Its colour and stage
// width come from the application's own constants, so the two drawings cannot drift apart.
import type { Plugin } from "vite";
import { stageWidth } from "../src/constants/stage";
import { AppTheme } from "../src/constants/styles";

export function bootSplashTheme(): Plugin {
  const values: Record<string, string> = {
    "%PLIMO_BACKGROUND%": AppTheme.darkThemeData.colorScheme.background,
    "%PLIMO_STAGE_WIDTH%": String(stageWidth),
  };
  return {
    name: "plimo-boot-splash-theme",
    transformIndexHtml(html) {
      return html.replace(/%PLIMO_[A-Z_]+%/g, (name) => {
        const value = values[name];
        if (value === undefined) throw new Error(`index.html names ${name}, which the boot splash does not know`);
        return value;
      });
    },
  };
}
