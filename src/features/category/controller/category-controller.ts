import { atom, type Getter } from "jotai";
import { sharedPrefs } from "../../../utils/shared-preferences";
import { autoDisposeAtom } from "../../../utils/state/auto-dispose-atom";
import { controller, controllerFamily, type AnyHolder } from "../../../utils/state/controller";
import { PagedListHolder } from "../../../utils/state/paged-list-holder";
import { LoadHolder } from "../../../utils/state/state-holder";
import { sessionAtom } from "../../auth/controller/auth-controller";
import { requestOptionsOf, type Session } from "../../auth/model/session";
import type { RequestOptions } from "../../../utils/http/json-http-client";
import type { LiveDetail } from "../../../common/models/live-detail";
import type { LivePage } from "../../../common/models/live-response";
import { liveRepository, type LiveRepository } from "../../live/repository/live-repository";
import type { Vod, VodPage } from "../../../common/models/vod";
import { vodRepository, type VodRepository } from "../../vod/repository/vod-repository";
import { Category, CategoryItem, favoriteKeyOf, type CategoryPage, type CategoryResponse } from "../model/category";
import { CategoryLocalRepository } from "../repository/category-local-repository";
import { categoryRepository, type CategoryRepository } from "../repository/category-repository";

/** The tab of a category's page; `live` at every new watch. */
export const CurrentCategoryItem = autoDisposeAtom<CategoryItem>(CategoryItem.live);

/** True while a further page of a category's lives or videos is loading (one flag for both). */
export const CategoryLoadingState = autoDisposeAtom(false);

// The category controllers read the session once: a login or logout does not reload them.
const sessionKnown = atom((get) => get(sessionAtom).status !== "pending");
const sessionOnce = {
  watch: (get: Getter) => [get(sessionKnown)] as const,
};

/**
 * The category directory. Its requests never fail but answer nothing instead: a first page that
 * answered nothing leaves the list absent (the directory could not be read, not an empty one), a
 * later one ends the paging. Later pages go without the session's cookie.
 */
export const CategoryController = controller({
  ...sessionOnce,
  build: ({ get }) => {
    const session = get(sessionAtom);
    const categories = get(categoryRepository);
    const page = (reply: CategoryResponse | undefined) => reply && { items: reply.categories, next: reply.page };
    return new PagedListHolder<Category, CategoryPage>({
      gate: session,
      firstPage: async () => page(await categories.getCategoryResponse({ options: requestOptionsOf(session) })),
      nextPage: async (after) => page(await categories.getCategoryResponse({ after })),
      firstList: (reply) => reply?.items,
    });
  },
});

/**
 * A controller per category (equal categories share one): its lives or videos page by page, sharing the one loading
 * flag.
 */
function categoryContentController<H extends AnyHolder>(
  build: (session: Session, category: Category, get: Getter) => H,
) {
  return controllerFamily(
    (category: Category) =>
      controller({
        ...sessionOnce,
        build: ({ get }) => build(get(sessionAtom), category, get),
      }),
    (a, b) => a.equals(b),
  );
}

/** One category's lives, page by page, and a channel's live with the same session. */
export class CategoryLiveHolder extends PagedListHolder<LiveDetail, LivePage> {
  readonly #options: RequestOptions | undefined;
  readonly #lives: LiveRepository;

  constructor(session: Session, category: Category, categories: CategoryRepository, lives: LiveRepository) {
    const options = requestOptionsOf(session);
    const page = async (after: LivePage | undefined) => {
      const reply = await categories.getCategoryLiveResponses(category, { after, options });
      return { items: reply.liveDetails, next: reply.page };
    };
    super({ gate: session, firstPage: () => page(undefined), nextPage: page, loadingFlag: CategoryLoadingState });
    this.#options = options;
    this.#lives = lives;
  }

  /** Absent on any failure. */
  getLiveDetail(channelId: string): Promise<LiveDetail | undefined> {
    return this.#lives.getLiveDetail(channelId, this.#options);
  }
}

export const CategoryLiveController = categoryContentController(
  (session, category, get) => new CategoryLiveHolder(session, category, get(categoryRepository), get(liveRepository)),
);

/** One category's recorded videos, page by page, and the playable address of one with the same session. */
export class CategoryVodHolder extends PagedListHolder<Vod, VodPage> {
  readonly #options: RequestOptions | undefined;
  readonly #vods: VodRepository;

  constructor(session: Session, category: Category, categories: CategoryRepository, vods: VodRepository) {
    const options = requestOptionsOf(session);
    const page = async (after: VodPage | undefined) => {
      const reply = await categories.getCategoryVodResponse(category, { after, options });
      return { items: reply.vods, next: reply.page };
    };
    super({ gate: session, firstPage: () => page(undefined), nextPage: page, loadingFlag: CategoryLoadingState });
    this.#options = options;
    this.#vods = vods;
  }

  /** The playable address, "RESTRICT", or absent (see `VodRepository.getVodPath`). */
  getVodPath(videoNo: number): Promise<string | undefined> {
    return this.#vods.getVodPath(videoNo, this.#options);
  }
}

export const CategoryVodController = categoryContentController(
  (session, category, get) => new CategoryVodHolder(session, category, get(categoryRepository), get(vodRepository)),
);

/** The favourite categories, most viewers first. */
export class FavoriteCategoriesHolder extends LoadHolder<readonly Category[]> {
  readonly #remote: CategoryRepository;

  constructor(
    readonly local: CategoryLocalRepository,
    remote: CategoryRepository,
  ) {
    super();
    this.#remote = remote;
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
  build: ({ get }) =>
    new FavoriteCategoriesHolder(new CategoryLocalRepository(get(sharedPrefs)), get(categoryRepository)),
});
