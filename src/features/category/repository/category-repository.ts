import { atom } from "jotai";
import * as v from "valibot";
import type { Platform } from "../../../platform";
import type { RequestOptions } from "../../../utils/http/json-http-client";
import { ServiceClient } from "../../../utils/http/service-client";
import { list, readWith } from "../../../utils/record/define-record";
import { LiveDetail } from "../../../common/models/live-detail";
import { LivePage, LiveResponse } from "../../../common/models/live-response";
import { Vod, VodPage, VodResponse } from "../../../common/models/vod";
import { Category, CategoryPage, CategoryResponse } from "../model/category";
import { appPlatform } from "../../../utils/app-platform";

// A page of a paged list: "page"."next" is the cursor when "page" is there; "data" may be absent.
const pagedContent = <P, I>(page: v.GenericSchema<unknown, P>, item: v.GenericSchema<unknown, I>) =>
  v.object({
    page: v.nullish(v.object({ next: page })),
    data: v.nullish(list(item)),
  });

const directoryContent = pagedContent(CategoryPage.schema, Category.schema);
const livesContent = pagedContent(LivePage.schema, LiveDetail.schema);
const vodsContent = pagedContent(VodPage.schema, Vod.schema);

/** Which page to ask for, and with which session's options. */
export interface PageRequest<C> {
  /** The cursor of the page before; absent: the first page. */
  readonly after?: C;
  readonly options?: RequestOptions;
}

export class CategoryRepository {
  readonly #client: ServiceClient;

  constructor(platform: Platform) {
    this.#client = new ServiceClient(platform);
  }

  /** One page of the category directory; absent on any failure. */
  async getCategoryResponse({ after, options }: PageRequest<CategoryPage> = {}): Promise<CategoryResponse | undefined> {
    try {
      const url = this.#client.url.categories(after?.categoryId, after?.concurrentUserCount, after?.openLiveCount);
      const content = readWith(directoryContent, await this.#client.getContent(url, options), "categories");
      return CategoryResponse.create({ categories: content.data ?? undefined, page: content.page?.next });
    } catch {
      return undefined;
    }
  }

  async getCategoryLiveResponses(
    category: Category,
    { after, options }: PageRequest<LivePage> = {},
  ): Promise<LiveResponse> {
    const url = this.#client.url.categoryLives(
      category.categoryId,
      category.categoryType,
      after?.concurrentUserCount,
      after?.liveId,
    );
    const content = readWith(livesContent, await this.#client.getContent(url, options), "category lives");
    return LiveResponse.create({ liveDetails: content.data ?? undefined, page: content.page?.next });
  }

  async getCategoryVodResponse(
    category: Category,
    { after, options }: PageRequest<VodPage> = {},
  ): Promise<VodResponse> {
    const url = this.#client.url.categoryVods(
      category.categoryId,
      category.categoryType,
      after?.publishDateAt,
      after?.readCount,
    );
    const content = readWith(vodsContent, await this.#client.getContent(url, options), "category videos");
    return VodResponse.create({ vods: content.data ?? undefined, page: content.page?.next });
  }

  /** The information of each favourite, in order, never with the session's cookie. */
  async getFavoriteCategories(entries: readonly string[]): Promise<readonly Category[]> {
    const categories: Category[] = [];
    for (const entry of entries)
      categories.push(Category.fromJson(await this.#client.getContent(this.#client.url.categoryInfo(entry))));
    return categories;
  }
}

/** The repository over the platform of the store. */
export const categoryRepository = atom((get) => new CategoryRepository(get(appPlatform)));
