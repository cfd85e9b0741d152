import { atom, type Getter } from "jotai";
import { sharedPrefs } from "../../../utils/shared-preferences";
import { autoDisposeAtom } from "../../../utils/state/auto-dispose-atom";
import { controller, controllerFamily, type AnyHolder } from "../../../utils/state/controller";
import { LoadHolder } from "../../../utils/state/state-holder";
import { sessionAtom, type Session } from "../../auth/controller/session";
import { PagedListHolder, type ListPage } from "../../../utils/state/paged-list-holder";
import type { LiveDetail } from "../../../common/models/live-detail";
import type { LivePage } from "../../../common/models/live-response";
import { LiveRepository } from "../../live/repository/live-repository";
import type { Vod, VodPage } from "../../../common/models/vod";
import { VodRepository } from "../../vod/repository/vod-repository";
import { Category, CategoryItem, favoriteKeyOf, type CategoryPage } from "../model/category";
import { CategoryLocalRepository } from "../repository/category-local-repository";
import { CategoryRepository } from "../repository/category-repository";

/** The tab of a category's page; `live` at every new watch. */
export const CurrentCategoryItem = autoDisposeAtom<CategoryItem>(CategoryItem.live);

/** True while a further page of a category's lives or videos is loading (one flag for both). */
export const CategoryLoadingState = autoDisposeAtom(false);

// The category controllers read the session once: a login or logout does not reload them.
const sessionKnown = atom((get) => get(sessionAtom).status !== "pending");
const sessionOnce = {
  watch: (get: Getter) => [get(sessionKnown)] as const,
};

/** The category directory; its requests never fail (a failure is an empty list). */
export class CategoryHolder extends PagedListHolder<Category, CategoryPage> {
  readonly #repository = new CategoryRepository();

  constructor(session: Session) {
    super(session);
    this.startPaging();
  }

  protected override async firstPage(): Promise<ListPage<Category, CategoryPage> | undefined> {
    const reply = await this.#repository.getCategoryResponse(undefined, undefined, undefined, this.options);
    return reply && { items: reply.categories, next: reply.page };
  }

  protected override async nextPage(cursor: CategoryPage): Promise<ListPage<Category, CategoryPage> | undefined> {
    const reply = await this.#repository.getCategoryResponse(cursor.categoryId, cursor.concurrentUserCount, cursor.openLiveCount);
    return reply && { items: reply.categories, next: reply.page };
  }
}

export const CategoryController = controller({
  ...sessionOnce,
  build: ({ get }) => new CategoryHolder(get(sessionAtom)),
});

/**
 * One category's lives or videos, page by page from the start, sharing the one loading flag.
 * Paging starts in this constructor, so `nextPage` may use only what this class holds.
 */
abstract class CategoryContentHolder<I, C> extends PagedListHolder<I, C> {
  protected readonly categories = new CategoryRepository();

  constructor(
    session: Session,
    readonly category: Category,
  ) {
    super(session, CategoryLoadingState);
    this.startPaging();
  }

  protected override firstPage() {
    return this.nextPage(undefined);
  }

  protected abstract override nextPage(cursor: C | undefined): Promise<ListPage<I, C>>;
}

/** A controller per category; equal categories share one. */
function categoryContentController<H extends AnyHolder>(build: (session: Session, category: Category) => H) {
  return controllerFamily(
    (category: Category) =>
      controller({
        ...sessionOnce,
        build: ({ get }) => build(get(sessionAtom), category),
      }),
    (a, b) => a.equals(b),
  );
}

/** One category's lives, page by page. */
export class CategoryLiveHolder extends CategoryContentHolder<LiveDetail, LivePage> {
  readonly #lives = new LiveRepository();

  protected override async nextPage(cursor: LivePage | undefined): Promise<ListPage<LiveDetail, LivePage>> {
    const reply = await this.categories.getCategoryLiveResponses(this.category, cursor, this.options);
    return { items: reply.liveDetails, next: reply.page };
  }

  /** The live of a channel, with this controller's session; absent on any failure. */
  getLiveDetail(channelId: string): Promise<LiveDetail | undefined> {
    return this.#lives.getLiveDetail(channelId, this.options);
  }
}

export const CategoryLiveController = categoryContentController((session, category) => new CategoryLiveHolder(session, category));

/** One category's recorded videos, page by page. */
export class CategoryVodHolder extends CategoryContentHolder<Vod, VodPage> {
  readonly #vods = new VodRepository();

  protected override async nextPage(cursor: VodPage | undefined): Promise<ListPage<Vod, VodPage>> {
    const reply = await this.categories.getCategoryVodResponse(this.category, cursor, this.options);
    return { items: reply.vods, next: reply.page };
  }

  /** The playable address, "RESTRICT", or absent (see `VodRepository.getVodPath`). */
  getVodPath(videoNo: number): Promise<string | undefined> {
    return this.#vods.getVodPath(this.options, videoNo);
  }
}

export const CategoryVodController = categoryContentController((session, category) => new CategoryVodHolder(session, category));

/** The favourite categories, most viewers first. */
export class FavoriteCategoriesHolder extends LoadHolder<readonly Category[]> {
  readonly #remote = new CategoryRepository();

  constructor(readonly local: CategoryLocalRepository) {
    super();
    void this.load(() => this.fetchFavoriteCategories());
  }

  async fetchFavoriteCategories(): Promise<readonly Category[]> {
    const categories = await this.#remote.getFavoriteCategories(this.local.getFavoriteCategories());
    return [...categories].sort((a, b) => b.concurrentUserCount - a.concurrentUserCount);
  }

  /** Adds or removes `category` and shows the list read anew (without a loading state in between). */
  async toggleFavorite(category: Category): Promise<void> {
    // The store's in-memory copy changes at once; a failure to persist it is not the user's concern.
    await this.local.setFavoriteCategories(favoriteKeyOf(category)).catch(() => undefined);
    await this.load(() => this.fetchFavoriteCategories());
  }
}

export const FavoriteCategoriesController = controller({
  build: ({ get }) => new FavoriteCategoriesHolder(new CategoryLocalRepository(get(sharedPrefs))),
});
