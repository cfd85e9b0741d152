// The few requests and events of the x11 package that the kiosk window uses; the package ships no types.
declare module "x11" {
  // The type promises a value even when there is an error, so check the error first.
  type Callback<T> = (error: Error | null | undefined, value: T) => void;

  export interface XScreen {
    readonly root: number;
    readonly pixel_width: number;
    readonly pixel_height: number;
  }

  export interface XDisplay {
    readonly client: XClient;
    readonly screen: readonly XScreen[];
  }

  export interface XEvent {
    readonly name: string;
    /** The window the event is reported to (ConfigureNotify). */
    readonly wid: number;
    /** The window that changed (ConfigureNotify). */
    readonly wid1?: number;
    /**
     * Optional because only some kinds of event carry a position or size.
     */
    readonly x?: number;
    readonly y?: number;
    readonly width?: number;
    readonly height?: number;
  }

  export interface XProperty {
    /**
     * An atom; 0 when the window has no such property, and the data is then empty.
     */
    readonly type: number;
    readonly data: Buffer;
  }

  export interface XGeometry {
    /**
     * Relative to the parent window, not to the screen.
     */
    readonly xPos: number;
    readonly yPos: number;
    readonly width: number;
    readonly height: number;
  }

  export interface XClient {
    /**
     * With onlyIfExists true, a name the server does not know gives 0 instead of a new atom.
     */
    InternAtom(onlyIfExists: boolean, name: string, callback: Callback<number>): void;
    /**
     * Offset and length count units of four bytes: a length of 2 asks for up to 8 bytes.
     */
    GetProperty(
      remove: number,
      window: number,
      property: number,
      type: number,
      offset: number,
      length: number,
      callback: Callback<XProperty>,
    ): void;
    GetGeometry(window: number, callback: Callback<XGeometry>): void;
    ChangeWindowAttributes(window: number, values: { eventMask: number }): void;
    MoveResizeWindow(window: number, x: number, y: number, width: number, height: number): void;
    /**
     * One listener gets the events of every window watched, so it has to tell them apart by name
     * and window.
     */
    on(event: "event", listener: (event: XEvent) => void): this;
    on(event: "error" | "end", listener: (error?: Error) => void): this;
    terminate(): void;
  }

  const x11: {
    /**
     * The first reports changes to the window itself, the second changes to its children; a mask
     * can combine them with a bitwise or.
     */
    readonly eventMask: { readonly StructureNotify: number; readonly SubstructureNotify: number };
    createClient(options: { display: string }, callback: Callback<XDisplay>): XClient;
  };
  export default x11;
}
