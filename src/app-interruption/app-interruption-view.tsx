import { useState } from "react";
import type { AppInterruption, PlatformApp } from "../platform";
import { InterruptionScreen } from "./interruption-screen";

/** What shows in place of the application once it stopped; nothing while its window closes. */
export function AppInterruptionView({ interruption, app }: { interruption: AppInterruption; app: PlatformApp }) {
  const [restarting, setRestarting] = useState(false);
  const restart = () => {
    if (restarting) return;
    setRestarting(true);
    void app.restart().then((started) => {
      if (!started) setRestarting(false);
    });
  };
  if (interruption === "closing") return null;
  if (interruption === "left") return <InterruptionScreen key="left" message="Plimo TV를 종료했습니다" buttonLabel="다시 열기" onPressed={restart} />;
  return <InterruptionScreen key="hostGone" message="Plimo TV 호스트와 연결이 끊겼습니다" buttonLabel={restarting ? "연결하는 중..." : "다시 시도"} onPressed={restart} />;
}
