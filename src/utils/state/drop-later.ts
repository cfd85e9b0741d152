/**
 * Runs a drop one task after the last watcher left, unless a watcher comes back first: a page
 * that replaces another in the same commit unwatches and watches again at once, and must keep
 * what it watches rather than build it twice.
 */
export class DropLater {
  #pending: ReturnType<typeof setTimeout> | undefined;

  /** The last watcher left: `drop` runs a task later. */
  schedule(drop: () => void): void {
    this.cancel();
    this.#pending = setTimeout(() => {
      this.#pending = undefined;
      drop();
    }, 0);
  }

  /** A watcher is back. */
  cancel(): void {
    clearTimeout(this.#pending);
    this.#pending = undefined;
  }
}
