import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { appRouter } from "./app-router";
import { Stage } from "./common/views/stage";
import { installActivateShortcut, installFocusTraversal } from "./utils/focus";
import { RouterView } from "./utils/router";

/** The root: remote-key handling (arrow traversal, select activates the focused control) and the router on the stage. */
export function PlimoTV() {
  const router = useAtomValue(appRouter);
  useEffect(() => {
    const removeTraversal = installFocusTraversal(window);
    const removeShortcut = installActivateShortcut(window);
    return () => {
      removeTraversal();
      removeShortcut();
    };
  }, []);
  return (
    <Stage>
      <RouterView router={router} />
    </Stage>
  );
}
