/** What the lease needs of a browser: to know when it has gone, and to close it. */
export interface LeasedBrowser {
  readonly exited: Promise<void>;
  close(): Promise<void>;
}

export interface BrowserHold<B> {
  readonly browser: B;
  /** Lets the browser go; once it has no holder left, it closes after the idle time. Repeated calls do nothing. */
  release(): void;
}

export interface BrowserLeaseOptions<B> {
  /** How long a browser nobody holds is kept for the next use. */
  readonly idleMs: number;
  /** Runs before the browser closes, idle or at `close`; its failure does not stop the close. */
  readonly beforeClose?: (browser: B) => Promise<unknown>;
}

/** One start of the browser: the holders it has, and its idle timer while it has none. */
interface Run<B> {
  readonly started: Promise<B>;
  holders: number;
  idle: ReturnType<typeof setTimeout> | undefined;
}

/**
 * One browser, started when first held and closed once nobody has held it for the idle time.
 * Callers that come while it starts share that start; one that comes while it closes waits for
 * the close and gets a fresh browser, as does one after the browser went away by itself.
 */
export class BrowserLease<B extends LeasedBrowser> {
  private run: Run<B> | undefined;
  /** The close of the previous browser: the next starts after it, as both would use one profile. */
  private previousClose: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly launch: () => Promise<B>,
    private readonly options: BrowserLeaseOptions<B>,
  ) {}

  /** Whether a browser is starting or running; a closing one no longer counts. */
  get active(): boolean {
    return this.run !== undefined;
  }

  /** The browser, held until `release`: it is not closed for idleness meanwhile. */
  async hold(): Promise<BrowserHold<B>> {
    // A call still under way when the host stops starts no browser that would outlive it.
    if (this.closed) throw new Error("The web views have been closed");
    const run = this.run ?? this.begin();
    run.holders += 1;
    clearTimeout(run.idle);
    run.idle = undefined;
    let browser: B;
    try {
      browser = await run.started;
    } catch (error) {
      this.release(run);
      throw error;
    }
    let released = false;
    return {
      browser,
      release: () => {
        if (released) return;
        released = true;
        this.release(run);
      },
    };
  }

  /** Runs `task` with the browser held until it settles. */
  async with<T>(task: (browser: B) => Promise<T>): Promise<T> {
    const { browser, release } = await this.hold();
    try {
      return await task(browser);
    } finally {
      release();
    }
  }

  /** Closes the browser now, under its holders too, for good: a later `hold` is refused. */
  close(): Promise<void> {
    this.closed = true;
    const run = this.run;
    if (run) this.retire(run);
    return this.previousClose;
  }

  private begin(): Run<B> {
    const run: Run<B> = { started: this.previousClose.then(() => this.launch()), holders: 0, idle: undefined };
    this.run = run;
    const forget = () => {
      if (this.run !== run) return;
      clearTimeout(run.idle);
      this.run = undefined;
    };
    // A browser that failed to start or went away by itself is started afresh at the next hold.
    run.started.then((browser) => browser.exited.then(forget), forget);
    return run;
  }

  private release(run: Run<B>): void {
    run.holders -= 1;
    if (run.holders > 0 || this.run !== run) return;
    run.idle = setTimeout(() => {
      if (run.holders === 0) this.retire(run);
    }, this.options.idleMs);
    // An idle browser does not keep the process alive; it goes with it.
    run.idle.unref?.();
  }

  private retire(run: Run<B>): void {
    if (this.run !== run) return;
    clearTimeout(run.idle);
    this.run = undefined;
    this.previousClose = (async () => {
      const browser = await run.started.catch(() => undefined);
      if (!browser) return;
      await this.options.beforeClose?.(browser).catch(() => undefined);
      // A browser that cannot be asked is killed by its own close; the next start does not wait on it.
      await browser.close().catch(() => undefined);
    })();
  }
}
