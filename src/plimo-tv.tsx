import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { AppInterruptionView } from "./app-interruption/app-interruption-view";
import { loadInterruptionGlyphs } from "./app-interruption/interruption-texts";
import { useAppInterruption } from "./app-interruption/use-app-interruption";
import { appRouter } from "./app-router";
import { Stage } from "./common/views/stage";
import { usePlatform } from "./utils/app-platform";
import {
  installActivateShortcut,
  installFocusKeeper,
  installFocusTraversal,
  installStandInRelease,
} from "./utils/focus";
import { RouterView } from "./utils/router";

/**
 * The root: remote-key handling (arrow traversal, select activates the focused control) and the
 * router on the stage. Once the application is left or its host has gone, the screens go (and
 * with them every request they would make) and one plain screen says so.
 */
export function PlimoTV() {
  const router = useAtomValue(appRouter);
  const { app } = usePlatform();
  const interruption = useAppInterruption(app);
  useEffect(() => {
    const removeTraversal = installFocusTraversal(window);
    const removeShortcut = installActivateShortcut(window);
    const removeKeeper = installFocusKeeper(document);
    const removeStandInRelease = installStandInRelease(window);
    loadInterruptionGlyphs(document);
    return () => {
      removeTraversal();
      removeShortcut();
      removeKeeper();
      removeStandInRelease();
    };
  }, []);
  return (
    <Stage>
      {interruption ? <AppInterruptionView interruption={interruption} app={app} /> : <RouterView router={router} />}
    </Stage>
  );
}
