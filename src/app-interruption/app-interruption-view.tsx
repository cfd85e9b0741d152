/*
 * Chooses a message and button by how the application stopped, and restarts it when the button is
 * pressed. Both screens share one handler, whose flag ignores further presses while a restart is
 * pending.
 */
import { useState } from "react";
import type { AppInterruption, PlatformApp } from "../platform";
import { InterruptionScreen } from "./interruption-screen";
import { interruptionTexts } from "./interruption-texts";

/** What shows in place of the application once it stopped; nothing while its window closes. */
export function AppInterruptionView({ interruption, app }: { interruption: AppInterruption; app: PlatformApp }) {
  const [restarting, setRestarting] = useState(false);
  const restart = () => {
    if (restarting) return;
    setRestarting(true);
    void app.restart().then((started) => {
      // A restart that reports false frees the button for another try; after a successful one it
      // stays blocked.
      if (!started) setRestarting(false);
    });
  };
  if (interruption === "closing") return null;
  if (interruption === "left")
    return (
      <InterruptionScreen
        key="left"
        message={interruptionTexts.left}
        buttonLabel={interruptionTexts.reopen}
        onPressed={restart}
      />
    );
  return (
    <InterruptionScreen
      key="hostGone"
      message={interruptionTexts.hostGone}
      buttonLabel={restarting ? interruptionTexts.retrying : interruptionTexts.retry}
      onPressed={restart}
    />
  );
}
