import { afterAll, beforeAll, beforeEach } from "vitest";
import { createNodePlatform, type NodePlatform } from "../../node-platform/node-platform";
import type { PreferenceValue } from "../platform/preference-map";
import { startSim, type LoggedRequest, type Sim } from "../../sim/sim";

export interface SimPlatform {
  readonly sim: Sim;
  readonly platform: NodePlatform;
  /** Requests the service received since the last `clearRequests`, in order. */
  readonly requests: () => readonly LoggedRequest[];
  /** Path and query of those requests. */
  readonly addresses: () => readonly string[];
  /** Puts the cookies of a simulator session for `accountId` in the platform's cookie store. */
  readonly logIn: (accountId: string) => Promise<{ midAuth: string; midSession: string }>;
  readonly close: () => Promise<void>;
}

/** The simulator in-process with a Node platform against it. */
export async function startSimPlatform(
  preferences: Readonly<Record<string, PreferenceValue>> = {},
): Promise<SimPlatform> {
  const sim = await startSim({});
  const platform = createNodePlatform({ endpoints: sim.settings, preferences });
  const requests = () => sim.requests;
  return {
    sim,
    platform,
    requests,
    addresses: () => requests().map((request) => new URL(request.url).pathname + new URL(request.url).search),
    async logIn(accountId) {
      const cookies = sim.login(accountId);
      const url = sim.settings.portalLoginPageUrl;
      await platform.cookies.setCookie({ url, name: "MID_AUT", value: cookies.midAuth, path: "/" });
      await platform.cookies.setCookie({ url, name: "MID_SES", value: cookies.midSession, path: "/" });
      return cookies;
    },
    async close() {
      await platform.close();
      await sim.close();
    },
  };
}

/**
 * Starts the simulator platform once for the calling test file and closes it after the file.
 * Before each test the faults and the request log are cleared, and with `clearCookies` the
 * cookie store too. The returned handle reaches the platform started in `beforeAll`.
 */
export function setUpSimPlatform(options: { clearCookies?: boolean } = {}): SimPlatform {
  let started: SimPlatform | undefined;
  const current = () => {
    if (!started) throw new Error("The simulator platform is started in beforeAll");
    return started;
  };
  beforeAll(async () => {
    started = await startSimPlatform();
  });
  afterAll(() => started?.close());
  beforeEach(async () => {
    if (options.clearCookies) await current().platform.cookies.deleteAllCookies();
    current().sim.faults.clear();
    current().sim.clearRequests();
  });
  return {
    get sim() {
      return current().sim;
    },
    get platform() {
      return current().platform;
    },
    requests: () => current().requests(),
    addresses: () => current().addresses(),
    logIn: (accountId) => current().logIn(accountId),
    close: () => current().close(),
  };
}
