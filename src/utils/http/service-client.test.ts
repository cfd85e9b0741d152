/*
 * Runs ServiceClient against a simulated service and checks both the requests that go out and the
 * way failures come back. One client serves the whole suite. Cases that need a failing service set
 * a fault on "channel" before the call, and failures are caught into a value so their reason can
 * be compared. Because cases read the first recorded request or count the requests, they depend on
 * the record starting empty each time.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { USER_AGENT } from "../../constants/api";
import { setUpSimPlatform } from "../../testing/sim-platform";
import { HttpFailure, requestTimeoutMs } from "./json-http-client";
import { ServiceClient } from "./service-client";

const env = setUpSimPlatform();

describe("ServiceClient", () => {
  let client: ServiceClient;
  beforeAll(() => (client = new ServiceClient(env.platform)));
  // A function, so the address and channel id are read from the simulator when a case runs, not
  // while the suite is collected.
  const channelUrl = () =>
    `${env.sim.settings.serviceApiBase}/service/v1/channels/${env.sim.world.channels[0]!.channelId}`;

  it("sends the fixed User-Agent and no Cookie without options", async () => {
    await client.getContent(channelUrl());
    const [request] = env.requests();
    expect(request!.headers["user-agent"]).toBe(USER_AGENT);
    expect(request!.headers).not.toHaveProperty("cookie");
  });

  it("adds the per-request Cookie exactly as given", async () => {
    await client.getContent(channelUrl(), { headers: { Cookie: "MID_AUT=a; MID_SES=b" } });
    expect(env.requests()[0]!.headers).toMatchObject({ "user-agent": USER_AGENT, cookie: "MID_AUT=a; MID_SES=b" });
  });

  it("reads the content of the envelope", async () => {
    expect(await client.getContent(channelUrl())).toMatchObject({ channelId: env.sim.world.channels[0]!.channelId });
  });

  it.each([
    ["an error status", { status: 401 }, "status"],
    ["a body that is not JSON", { body: "malformed" as const }, "decode"],
    ["a body cut in half", { body: "truncated" as const }, "decode"],
  ])("fails on %s, once, without a retry", async (_name, fault, reason) => {
    // The 401 is rejected before its body is looked at; the two bad bodies fail in JSON.parse,
    // which is reached only when the reply has a JSON content type.
    env.sim.faults.set("channel", fault);
    const failure = await client.getContent(channelUrl()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).reason).toBe(reason);
    expect(env.requests()).toHaveLength(1);
  });

  it("gives up on a service that never answers after the request time-out", async () => {
    env.sim.faults.set("channel", { hang: true });
    // Only these two are faked: setImmediate has to stay real, or the loop below would never let
    // the request arrive.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const failure = client.getContent(channelUrl()).catch((error: unknown) => error);
      // vi.waitFor would move the faked clock on; the request arrives on the real event loop.
      while (env.requests().length === 0) await new Promise((resolve) => setImmediate(resolve));
      // 9,999 of the 10,000 ms pass, so the request must still be pending; the single millisecond
      // further down tips it over.
      await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
      let settled = false;
      void failure.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(((await failure) as HttpFailure).reason).toBe("timeout");
    } finally {
      // In finally, so a failed expectation cannot leave faked timers to the cases after it.
      vi.useRealTimers();
    }
  });

  it("fails on a transport failure", async () => {
    const failure = await client
      .getContent("http://127.0.0.1:1/service/v1/channels/x")
      .catch((error: unknown) => error);
    expect((failure as HttpFailure).reason).toBe("transport");
  });
});
