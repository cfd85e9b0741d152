import x11, { type XClient, type XEvent } from "x11";

export interface DisplaySize {
  readonly width: number;
  readonly height: number;
}

export interface WindowFit {
  /** The display's size when it was asked. */
  readonly size: DisplaySize;
  /**
   * Keeps the mapped top-level window of process `pid` at the display's size and origin, also after a resolution
   * change.
   */
  fit(pid: number): void;
  close(): void;
}

const anyPropertyType = 0;
const connectTimeoutMs = 2000;

/**
 * Without a window manager nothing makes a kiosk window full-screen on X11 (Chromium then opens
 * at about half the screen, and asks for one pixel less than the screen when told its size).
 * Any client may place a top-level window there, so this one does it and follows the root window
 * when the resolution changes. Resolves undefined where a window manager runs: it does full screen.
 */
export async function connectWindowFit(display: string): Promise<WindowFit | undefined> {
  const { client, root, size } = await connect(display);
  const call = <T>(request: (done: (error: Error | null | undefined, value: T) => void) => void) =>
    new Promise<T>((resolve, reject) => request((error, value) => (error ? reject(error) : resolve(value))));
  const atom = (name: string) => call<number>((done) => client.InternAtom(false, name, done));
  const cardinal = async (window: number, property: number) => {
    const value = await call<{ data: Buffer }>((done) =>
      client.GetProperty(0, window, property, anyPropertyType, 0, 1, done),
    );
    return value.data.length >= 4 ? value.data.readUInt32LE(0) : undefined;
  };

  try {
    if ((await cardinal(root, await atom("_NET_SUPPORTING_WM_CHECK"))) !== undefined) {
      client.terminate();
      return undefined;
    }
  } catch (error) {
    client.terminate();
    throw error;
  }
  const pidAtom = await atom("_NET_WM_PID");

  let current = size;
  let wantedPid: number | undefined;
  let target: number | undefined;
  const place = (window: number) => client.MoveResizeWindow(window, 0, 0, current.width, current.height);
  const fitsNow = (event: XEvent) =>
    event.x === 0 && event.y === 0 && event.width === current.width && event.height === current.height;

  client.on("event", (event) => {
    if (event.name === "ConfigureNotify" && event.wid1 === root && event.width && event.height) {
      current = { width: event.width, height: event.height };
      if (target !== undefined) place(target);
    } else if (event.name === "ConfigureNotify" && target !== undefined && event.wid1 === target && !fitsNow(event)) {
      place(target);
    } else if (event.name === "MapNotify" && target === undefined && wantedPid !== undefined) {
      const window = event.wid;
      void cardinal(window, pidAtom)
        .then((pid) => {
          if (pid === wantedPid && target === undefined) {
            target = window;
            place(window);
          }
        })
        // A window that went before it was asked about is not ours to place.
        .catch(() => undefined);
    }
  });
  // The root's own changes (a new resolution) and those of its children (windows mapped, moved).
  client.ChangeWindowAttributes(root, { eventMask: x11.eventMask.StructureNotify | x11.eventMask.SubstructureNotify });

  return {
    size,
    fit(pid) {
      wantedPid = pid;
    },
    close() {
      client.terminate();
    },
  };
}

function connect(display: string): Promise<{ client: XClient; root: number; size: DisplaySize }> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      client.terminate();
      reject(new Error(`no answer from the X display ${display}`));
    }, connectTimeoutMs);
    const client: XClient = x11.createClient({ display }, (error, connected) => {
      clearTimeout(timer);
      const screen = connected?.screen[0];
      if (error || !screen) return reject(error ?? new Error(`the X display ${display} has no screen`));
      resolve({ client, root: screen.root, size: { width: screen.pixel_width, height: screen.pixel_height } });
    });
    // Errors after set-up (the display going away) end the fit quietly; the window goes with the display.
    client.on("error", () => undefined);
  });
}
