import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createPreferenceMap } from "../../../platform/preference-map";
import { controllerStore, logInThroughController, setUpControllerSimPlatform } from "../../../testing/controller-store";
import { platformStore } from "../../../testing/platform-store";
import { LoadState } from "../../../utils/state/load-state";
import { watchAtom, unwatchSettled } from "../../../testing/watch-atom";
import { Category } from "../model/category";
import { CategoryRepository } from "../repository/category-repository";
import {
  CategoryController,
  CategoryLiveController,
  CategoryLoadingState,
  CategoryVodController,
  FavoriteCategoriesController,
} from "./category-controller";

const env = setUpControllerSimPlatform();
let categories: readonly Category[];
beforeAll(async () => {
  categories = (await new CategoryRepository(env.platform).getCategoryResponse())!.categories!;
});
beforeEach(() => env.platform.preferences.remove("category"));

/**
 * An error counts as loaded too, so the failure tests can wait with it and then look at the
 * status.
 */
const loaded = <T>(state: LoadState<T>) => state.status !== "loading";
/**
 * The form in which a favourite is stored, type before id, as in "GAME/gone".
 */
const keyOf = (c: Category) => `${c.categoryType}/${c.categoryId}`;

describe("CategoryController", () => {
  it("pages the directory, the later pages without the cookie, and holds no list when its first page fails", async () => {
    const store = controllerStore(env);
    await env.logIn("plimo_viewer");
    const directory = watchAtom(store, CategoryController);
    const first = LoadState.dataOf(await directory.until(loaded))!;
    expect(first.map(keyOf)).toEqual(categories.map(keyOf));
    await store.get(CategoryController.holder).fetchMore();
    const [firstRequest, nextRequest] = env.requests();
    expect(firstRequest!.headers.cookie).toBeDefined();
    expect(nextRequest!.url).toContain("categoryId=");
    expect(nextRequest!.headers).not.toHaveProperty("cookie");
    expect(LoadState.dataOf(directory.value())!.length).toBeGreaterThan(first.length);
    directory.stop();
    await unwatchSettled();

    env.sim.faults.set("categories", { status: 500 });
    const failing = watchAtom(store, CategoryController);
    expect(await failing.until(loaded)).toEqual(LoadState.data(undefined));
    // Read again once the service answers: the directory is there.
    env.sim.faults.clear("categories");
    store.set(CategoryController.discard);
    expect(
      LoadState.dataOf(await failing.until((state) => state.status === "data" && state.value !== undefined))?.map(
        keyOf,
      ),
    ).toEqual(categories.map(keyOf));
    failing.stop();
  });

  it("ends the paging, keeping what it holds, when a later page fails", async () => {
    const store = controllerStore(env);
    const directory = watchAtom(store, CategoryController);
    const first = LoadState.dataOf(await directory.until(loaded))!;
    env.sim.faults.set("categories", { status: 500 });
    const holder = store.get(CategoryController.holder);
    await holder.fetchMore();
    expect(LoadState.dataOf(directory.value())?.map(keyOf)).toEqual(first.map(keyOf));
    expect(holder.hasMore).toBe(false);
    directory.stop();
  });

  it("is not reloaded by a login", async () => {
    const store = controllerStore(env);
    const directory = watchAtom(store, CategoryController);
    const before = await directory.until(loaded);
    await logInThroughController(store, env, "plimo_viewer");
    // Nothing signals that a reload did not happen, so the test allows 50 ms for one to start
    // before it compares. The same state object and a single directory request together show that
    // none did.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(directory.value()).toBe(before);
    expect(env.requests().filter((r) => r.route === "categories")).toHaveLength(1);
    directory.stop();
  });
});

describe("CategoryLiveController and CategoryVodController", () => {
  it("hold one instance per category compared by all six fields", () => {
    const store = controllerStore(env);
    const category = categories[0]!;
    // A copy through JSON is equal but a different object, so sharing its controller proves the
    // comparison goes by value. One viewer more in the next line is enough to get a separate
    // controller.
    const same = Category.fromJson(category.toJson());
    const otherCount = category.copyWith({ concurrentUserCount: category.concurrentUserCount + 1 });
    const watches = [category, same, otherCount].map((c) => watchAtom(store, CategoryLiveController(c)));
    expect(CategoryLiveController(same)).toBe(CategoryLiveController(category));
    expect(store.get(CategoryLiveController(same).holder)).toBe(store.get(CategoryLiveController(category).holder));
    expect(CategoryLiveController(otherCount)).not.toBe(CategoryLiveController(category));
    watches.forEach((w) => w.stop());
  });

  it("load a category's lives and videos page by page, sharing one loading flag", async () => {
    const store = controllerStore(env);
    const category = categories[0]!;
    const lives = watchAtom(store, CategoryLiveController(category));
    const vods = watchAtom(store, CategoryVodController(category));
    const flag = watchAtom(store, CategoryLoadingState);
    const firstLives = LoadState.dataOf(await lives.until(loaded))!;
    const firstVods = LoadState.dataOf(await vods.until(loaded))!;
    expect(firstLives.length).toBeGreaterThan(0);
    const more = store.get(CategoryVodController(category).holder).fetchMore();
    expect(flag.value()).toBe(true);
    await more;
    expect(flag.value()).toBe(false);
    const allVods = LoadState.dataOf(vods.value())!;
    expect(allVods.slice(0, firstVods.length)).toEqual(firstVods);
    const live = firstLives[0]!;
    expect(
      (await store.get(CategoryLiveController(category).holder).getLiveDetail(live.channel.channelId))?.liveId,
    ).toBe(live.liveId);
    [lives, vods, flag].forEach((w) => w.stop());
  });

  it("hold the error when a category's first page fails", async () => {
    // Unlike the directory, which turns a failure into an empty list, a category's lives pass it
    // on as an error state.
    env.sim.faults.set("categoryLives", { status: 500 });
    const lives = watchAtom(controllerStore(env), CategoryLiveController(categories[1]!));
    expect((await lives.until(loaded)).status).toBe("error");
    lives.stop();
  });
});

describe("FavoriteCategoriesController", () => {
  it("toggles favourites, appending at the end of the stored list, and shows them by viewers", async () => {
    const store = controllerStore(env);
    const favorites = watchAtom(store, FavoriteCategoriesController);
    expect(await favorites.until(loaded)).toEqual(LoadState.data([]));
    // With no stored favourites there is nothing to look up, so the empty list costs no request.
    expect(env.requests()).toEqual([]);
    // Picked out of directory order so that stored and shown order differ: entries 2, 0, 1 are
    // stored as toggled, but shown as 0, 1, 2 by falling viewer count.
    const [a, b, c] = [categories[2]!, categories[0]!, categories[1]!];
    const holder = () => store.get(FavoriteCategoriesController.holder);
    for (const category of [a, b, c]) await holder().toggleFavorite(category);
    expect(env.platform.preferences.getStringList("category")).toEqual([a, b, c].map(keyOf));
    const shown = LoadState.dataOf(favorites.value())!;
    expect(shown.map(keyOf)).toEqual([b, c, a].map(keyOf));

    await holder().toggleFavorite(b);
    expect(env.platform.preferences.getStringList("category")).toEqual([a, c].map(keyOf));
    // Adding it again puts it last in the stored list, while its viewer count still shows it
    // first.
    await holder().toggleFavorite(b);
    expect(env.platform.preferences.getStringList("category")).toEqual([a, c, b].map(keyOf));
    expect(LoadState.dataOf(favorites.value())!.map(keyOf)).toEqual([b, c, a].map(keyOf));
    favorites.stop();
  });

  it("shows what is stored after two quick toggles, whichever lookup ends last", async () => {
    const store = controllerStore(env);
    const favorites = watchAtom(store, FavoriteCategoriesController);
    await favorites.until(loaded);
    const [kept, toggled] = [categories[0]!, categories[1]!];
    await store.get(FavoriteCategoriesController.holder).toggleFavorite(kept);
    // Only this category's lookup is slowed, so the load begun by the first toggle ends after the
    // one begun by the second.
    env.sim.faults.set(new RegExp(`/${toggled.categoryId}/info`), { delayMs: 300 });
    const holder = store.get(FavoriteCategoriesController.holder);
    const adding = holder.toggleFavorite(toggled);
    // Waits until the first toggle has stored the favourite and sent its lookup. The second toggle
    // then finds it stored and removes it, rather than racing the first write.
    await expect.poll(() => env.addresses().filter((a) => a.endsWith(`/${toggled.categoryId}/info`))).toHaveLength(1);
    await holder.toggleFavorite(toggled);
    await adding;
    expect(env.platform.preferences.getStringList("category")).toEqual([keyOf(kept)]);
    // The late result of the first toggle still contains the removed category and must not replace
    // the newer list.
    expect(LoadState.dataOf(favorites.value())?.map(keyOf)).toEqual([keyOf(kept)]);
    favorites.stop();
  });

  it("shows the toggled favourite even when the preference store fails to persist it", async () => {
    const prefs = createPreferenceMap({}, () => Promise.reject(new Error("disk full")));
    const store = platformStore({ ...env.platform, preferences: prefs });
    const favorites = watchAtom(store, FavoriteCategoriesController);
    await favorites.until(loaded);
    await store.get(FavoriteCategoriesController.holder).toggleFavorite(categories[0]!);
    expect(prefs.getStringList("category")).toEqual([keyOf(categories[0]!)]);
    expect(LoadState.dataOf(favorites.value())?.map(keyOf)).toEqual([keyOf(categories[0]!)]);
    favorites.stop();
  });

  it("fails as a whole when one favourite's lookup fails", async () => {
    // The first key is a real category and the second has none behind it, so the error shows that
    // a partial list is not offered.
    await env.platform.preferences.setStringList("category", [keyOf(categories[0]!), "GAME/gone"]);
    const favorites = watchAtom(controllerStore(env), FavoriteCategoriesController);
    expect((await favorites.until(loaded)).status).toBe("error");
    favorites.stop();
  });
});
