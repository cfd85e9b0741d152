import { useEffect, useState } from "react";
import type { AppInterruption, PlatformApp } from "../platform";

/** The platform's latest interruption of the application, undefined while it runs. */
export function useAppInterruption(app: PlatformApp): AppInterruption | undefined {
  const [interruption, setInterruption] = useState<AppInterruption>();
  useEffect(() => app.onInterruption(setInterruption), [app]);
  return interruption;
}
