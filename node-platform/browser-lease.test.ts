/*
 * Runs the lease against browsers that exist only in memory, under fake timers, so idle time
 * passes only when a test advances it. The helper hands the lease a start function and a
 * before-close hook that record their calls, and two gates let a test stop either one midway and
 * look at the state between. Time is moved with the async form, because the lease's work goes
 * through promises as well as timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserLease, type LeasedBrowser } from "./browser-lease";

const idleMs = 1000;

/** A browser that lives in memory: it records its closing, and can die by itself. */
class MemoryBrowser implements LeasedBrowser {
  closed = false;
  private ended: () => void = () => undefined;
  /**
   * Must stay below the field it assigns: the executor runs at once and replaces the no-op. In the
   * other order the no-op would overwrite the resolver and this promise would never settle.
   */
  readonly exited = new Promise<void>((resolve) => (this.ended = resolve));

  constructor(readonly serial: number) {}

  close(): Promise<void> {
    this.closed = true;
    this.ended();
    return Promise.resolve();
  }

  /**
   * Leaves `closed` false, so a test can tell a browser that died from one the lease closed.
   */
  die(): void {
    this.ended();
  }
}

/** A lease over memory browsers, each start recorded; a start can be held back or made to fail. */
function memoryLease() {
  const started: MemoryBrowser[] = [];
  const beforeClose: number[] = [];
  let failNext = false;
  // Both gates begin open. A start or close reads its gate when it gets there, so a test has to
  // hold it back before that moment.
  let gate: Promise<void> = Promise.resolve();
  let closeGate: Promise<void> = Promise.resolve();
  const lease = new BrowserLease(
    async () => {
      await gate;
      if (failNext) {
        failNext = false;
        throw new Error("no browser");
      }
      // Numbered by the browsers that did start, so a failed start uses up no serial.
      const browser = new MemoryBrowser(started.length + 1);
      started.push(browser);
      return browser;
    },
    {
      idleMs,
      beforeClose: async (browser) => {
        beforeClose.push(browser.serial);
        await closeGate;
      },
    },
  );
  return {
    lease,
    started,
    beforeClose,
    failNextStart: () => (failNext = true),
    holdStartsBack() {
      let open: () => void = () => undefined;
      gate = new Promise((resolve) => (open = resolve));
      return open;
    },
    holdClosesBack() {
      let open: () => void = () => undefined;
      closeGate = new Promise((resolve) => (open = resolve));
      return open;
    },
  };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe("the browser lease", () => {
  it("starts nothing until held, shares one start between callers that race it, and closes once idle for the idle time", async () => {
    const { lease, started, beforeClose } = memoryLease();
    expect(lease.active).toBe(false);
    // The callback's hold is already released when all three settle, which leaves two holders, a
    // and b.
    const [a, b, c] = await Promise.all([lease.hold(), lease.hold(), lease.with(async (browser) => browser)]);
    expect(started).toHaveLength(1);
    expect([a.browser, b.browser]).toEqual([c, c]);

    a.release();
    // Releasing twice does not count twice.
    a.release();
    // Were the second release counted, the holders would have gone from 2 to 0 and the browser
    // would have closed within these 3000 ms.
    await vi.advanceTimersByTimeAsync(idleMs * 3);
    expect(started[0]!.closed).toBe(false);

    b.release();
    await vi.advanceTimersByTimeAsync(idleMs - 1);
    expect(started[0]!.closed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(started[0]!.closed).toBe(true);
    expect(beforeClose).toEqual([1]);
    expect(lease.active).toBe(false);
  });

  it("counts the idle time from the last release: a use meanwhile keeps the browser", async () => {
    const { lease, started } = memoryLease();
    await lease.with(() => Promise.resolve());
    // At 900 ms the second use cancels the first timer. Another 900 ms makes 1800 since the first
    // release but only 900 since the second, so the last 100 ms are what close it.
    await vi.advanceTimersByTimeAsync(idleMs - 100);
    await lease.with(() => Promise.resolve());
    await vi.advanceTimersByTimeAsync(idleMs - 100);
    expect(started.map((browser) => browser.closed)).toEqual([false]);
    await vi.advanceTimersByTimeAsync(100);
    expect(started.map((browser) => browser.closed)).toEqual([true]);
  });

  it("never closes under a call that outlasts the idle time", async () => {
    const { lease, started } = memoryLease();
    let finish: () => void = () => undefined;
    const call = lease.with(() => new Promise<void>((resolve) => (finish = resolve)));
    // Also lets the start go through, so the task has run and `finish` is the real resolver by the
    // time it is called.
    await vi.advanceTimersByTimeAsync(idleMs * 5);
    expect(started[0]!.closed).toBe(false);
    finish();
    await call;
    await vi.advanceTimersByTimeAsync(idleMs);
    expect(started[0]!.closed).toBe(true);
  });

  it("starts a fresh browser for a use that comes while the idle one closes, once it has closed", async () => {
    const { lease, started, holdClosesBack } = memoryLease();
    const open = holdClosesBack();
    await lease.with(() => Promise.resolve());
    await vi.advanceTimersByTimeAsync(idleMs);
    // The lease drops the run before it waits for the hook, so it is inactive while the old
    // browser is still open.
    expect(lease.active).toBe(false);
    const next = lease.hold();
    await vi.advanceTimersByTimeAsync(0);
    // Both would use one profile: the second waits for the first to be gone.
    expect(started).toHaveLength(1);
    open();
    const { browser } = await next;
    expect(started.map((b) => [b.serial, b.closed])).toEqual([
      [1, true],
      [2, false],
    ]);
    expect(browser.serial).toBe(2);
  });

  it("starts afresh after the browser died by itself or failed to start, and a holder of the dead one releasing later does not close the new one", async () => {
    const { lease, started, failNextStart } = memoryLease();
    const first = await lease.hold();
    first.browser.die();
    // No time passes here; it only lets the promise callbacks run through which the lease learns
    // of the exit.
    await vi.advanceTimersByTimeAsync(0);
    expect(lease.active).toBe(false);

    const second = await lease.hold();
    expect(second.browser.serial).toBe(2);
    // This brings the dead run's count to zero, but that run is no longer the current one, so no
    // idle timer starts.
    first.release();
    await vi.advanceTimersByTimeAsync(idleMs * 2);
    expect(second.browser.closed).toBe(false);
    second.release();
    await vi.advanceTimersByTimeAsync(idleMs);
    expect(second.browser.closed).toBe(true);

    failNextStart();
    await expect(lease.hold()).rejects.toThrow("no browser");
    expect(lease.active).toBe(false);
    expect((await lease.hold()).browser.serial).toBe(3);
    expect(started).toHaveLength(3);
  });

  it("closes a browser still starting when asked to close, keeps no timer for it, and starts none after", async () => {
    const { lease, started, holdStartsBack } = memoryLease();
    const open = holdStartsBack();
    const held = lease.hold();
    const closed = lease.close();
    open();
    await closed;
    const { browser, release } = await held;
    expect(browser.closed).toBe(true);
    // The run was retired by the close, so letting go of it sets no timer, as the count below
    // shows.
    release();
    expect(vi.getTimerCount()).toBe(0);
    await expect(lease.hold()).rejects.toThrow("The web views have been closed");
    expect(started).toHaveLength(1);
  });
});
