import type { AppInterruption, LifecycleState, PlatformApp } from "../platform";
import type { BridgeClient } from "./bridge-client";
import { kioskWindowParameter } from "./protocol";

/** How long a page that asked to close itself waits before it takes it that it stays. */
export const selfCloseWaitMs = 300;

const rank: Record<AppInterruption, number> = { closing: 0, left: 1, hostGone: 2 };

/** The interruption after `reported` arrives: the later kind wins, and a window the host closes stays closing. */
export function nextInterruption(
  current: AppInterruption | undefined,
  reported: AppInterruption,
  hostClosesWindow: boolean,
): AppInterruption | undefined {
  if (current === undefined) return reported;
  if (hostClosesWindow) return current;
  return rank[reported] > rank[current] ? reported : current;
}

/**
 * Leaving, and losing the host. The host closes its own kiosk window and stops with it; any
 * other page tries to close itself and reports "left" when it is still there a moment later.
 */
export function createBridgeApp(bridge: BridgeClient, win: Window): PlatformApp {
  const doc = win.document;
  const inKioskWindow =
    new URL(win.location.href).searchParams.get(kioskWindowParameter.name) === kioskWindowParameter.value;
  // Only the remote drives the kiosk window: no mouse pointer over the app.
  if (inKioskWindow) doc.documentElement.dataset.window = kioskWindowParameter.value;
  const listeners = new Set<(interruption: AppInterruption) => void>();
  let current: AppInterruption | undefined;
  let hostClosesWindow = false;
  let exitCall: Promise<unknown> = Promise.resolve();
  let checkingHost = false;

  const report = (reported: AppInterruption) => {
    const next = nextInterruption(current, reported, hostClosesWindow);
    if (next === current || next === undefined) return;
    current = next;
    for (const listener of [...listeners]) listener(next);
  };
  const hostAnswers = () =>
    bridge.call("app/ping", {}).then(
      () => true,
      () => false,
    );

  // A closed socket or one failed call is confirmed by asking once more; while an exit is under way
  // its answer comes first, since a host that closes its window goes away right after it.
  bridge.onUnreachable(() => {
    if (checkingHost || current === "hostGone") return;
    checkingHost = true;
    void exitCall.then(hostAnswers).then((answers) => {
      checkingHost = false;
      if (!answers) report("hostGone");
    });
  });
  // The event socket stays open so that a host that stops is noticed at once, not at the next call.
  void bridge.subscribe(() => undefined).catch(() => undefined);

  return {
    async exit() {
      if (current !== undefined) return;
      report("closing");
      const call = bridge.call("app/exit", { kioskWindow: inKioskWindow });
      exitCall = call.catch(() => undefined);
      try {
        hostClosesWindow = (await call).closesWindow;
      } catch {
        // The host is not there to close anything: the page still tries to close itself.
      }
      if (hostClosesWindow) return;
      win.close();
      await new Promise((resolve) => win.setTimeout(resolve, selfCloseWaitMs));
      report("left");
    },
    onLifecycle(listener) {
      const onChange = () => listener(lifecycleState(doc));
      doc.addEventListener("visibilitychange", onChange);
      return () => doc.removeEventListener("visibilitychange", onChange);
    },
    onInterruption(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    async restart() {
      if (!(await hostAnswers())) {
        report("hostGone");
        return false;
      }
      win.location.reload();
      return true;
    },
  };
}

function lifecycleState(doc: Document): LifecycleState {
  return doc.visibilityState === "visible" ? "resumed" : "paused";
}
