import type { PrimitiveAtom } from "jotai";
import { LoadState } from "./load-state";
import { LoadHolder, type LoadGate } from "./state-holder";

/** One reply of a paged list: its items (may be absent) and the cursor of the next page (absent: none). */
export interface ListPage<I, C> {
  readonly items: readonly I[] | undefined;
  readonly next: C | undefined;
}

export interface PagedListOptions<I, C> {
  /** The first page waits for it (the session). */
  readonly gate?: LoadGate;
  readonly firstPage: () => Promise<ListPage<I, C> | undefined>;
  readonly nextPage: (cursor: C) => Promise<ListPage<I, C> | undefined>;
  /** The list a first reply gives: by default its items, or an empty list. */
  readonly firstList?: (page: ListPage<I, C> | undefined) => readonly I[] | undefined;
  /** Raised while a further page is loading. */
  readonly loadingFlag?: PrimitiveAtom<boolean>;
}

/**
 * A list read page by page: the first page at build, later ones by `fetchMore`, each appended
 * in reply order. The last page (one without a next cursor) is appended too, and ends the paging.
 */
export class PagedListHolder<I, C> extends LoadHolder<readonly I[] | undefined> {
  readonly #nextPage: (cursor: C) => Promise<ListPage<I, C> | undefined>;
  readonly #loadingFlag: PrimitiveAtom<boolean> | undefined;
  #cursor: C | undefined;
  #fetching = 0;

  constructor({
    gate,
    firstPage,
    nextPage,
    firstList = (page) => page?.items ?? [],
    loadingFlag,
  }: PagedListOptions<I, C>) {
    super(gate);
    this.#nextPage = nextPage;
    this.#loadingFlag = loadingFlag;
    this.start(async () => {
      const page = await firstPage();
      this.#cursor = page?.next;
      return firstList(page);
    });
  }

  /** Appends the next page; a failure becomes the error state, never the caller's. */
  async fetchMore(): Promise<void> {
    const cursor = this.#cursor;
    if (cursor === undefined || this.state.status !== "data") return;
    const base = this.state.value ?? [];
    this.#setFetching(+1);
    try {
      const page = await this.#nextPage(cursor);
      this.#cursor = page?.next;
      this.#setFetching(-1);
      this.setState(LoadState.data(page?.items ? [...base, ...page.items] : [...base]));
    } catch (error) {
      this.#setFetching(-1);
      this.setState(LoadState.error(error));
    }
  }

  /** Whether a further page may follow. */
  get hasMore(): boolean {
    return this.#cursor !== undefined;
  }

  #setFetching(change: number): void {
    this.#fetching += change;
    if (this.#loadingFlag) this.assign(this.#loadingFlag, change > 0);
  }

  protected override onDispose(): void {
    if (this.#fetching > 0 && this.#loadingFlag) this.assign(this.#loadingFlag, false);
  }
}
