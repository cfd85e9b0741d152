import type { PrimitiveAtom } from "jotai";
import { LoadState } from "./load-state";
import { SessionLoadHolder } from "../../features/auth/controller/session-holder";
import type { Session } from "../../features/auth/controller/session";

/** One reply of a paged list: its items (may be absent) and the cursor of the next page (absent: none). */
export interface ListPage<I, C> {
  readonly items: readonly I[] | undefined;
  readonly next: C | undefined;
}

/**
 * A list read page by page: the first page at build, later ones by `fetchMore`, each appended
 * in reply order. The last page (one without a next cursor) is appended too, and ends the paging.
 */
export abstract class PagedListHolder<I, C> extends SessionLoadHolder<readonly I[] | undefined> {
  #cursor: C | undefined;
  #fetching = 0;

  constructor(
    session: Session,
    readonly loadingFlag?: PrimitiveAtom<boolean>,
  ) {
    super(session);
  }

  /** Called at the end of the subclass constructor. */
  protected startPaging(): void {
    this.start(async () => {
      const page = await this.firstPage();
      this.#cursor = page?.next;
      return this.firstList(page);
    });
  }

  protected abstract firstPage(): Promise<ListPage<I, C> | undefined>;
  protected abstract nextPage(cursor: C): Promise<ListPage<I, C> | undefined>;

  /** The list a first reply gives: by default its items, or an empty list. */
  protected firstList(page: ListPage<I, C> | undefined): readonly I[] | undefined {
    return page?.items ?? [];
  }

  /** Appends the next page; a failure becomes the error state, never the caller's. */
  async fetchMore(): Promise<void> {
    const cursor = this.#cursor;
    if (cursor === undefined || this.state.status !== "data") return;
    const base = this.state.value ?? [];
    this.#setFetching(+1);
    try {
      const page = await this.nextPage(cursor);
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
    if (this.loadingFlag) this.assign(this.loadingFlag, change > 0);
  }

  protected override onDispose(): void {
    if (this.#fetching > 0 && this.loadingFlag) this.assign(this.loadingFlag, false);
  }
}
