/*
 * Checks how HomeFirstLists starts home's lists before home watches them: which requests go out,
 * in what order and with which cookies, and that the handover neither repeats a request nor keeps
 * a list alive for good. Each test builds its own store and plays home's part by watching the same
 * controllers. Requests are read back from the simulated platform.
 */
import type { Atom } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { controllerStore, setUpControllerSimPlatform } from "../../../testing/controller-store";
import { LoadState } from "../../../utils/state/load-state";
import { unwatchSettled, watchAtom } from "../../../testing/watch-atom";
import { AuthController } from "../../auth/controller/auth-controller";
import { FavoriteCategoriesController } from "../../category/controller/category-controller";
import { FollowingLiveController } from "../../following/controller/following-live-controller";
import { PopularLivesController } from "../../live/controller/live-controller";
import { UserController } from "../../user/controller/user-controller";
import { HomeFirstLists } from "./home-first-lists";

const env = setUpControllerSimPlatform();
// The first test stores favourites under this key, and they must not reach the tests after it.
afterEach(() => env.platform.preferences.remove("category"));

const loaded = (state: LoadState<unknown>) => state.status === "data";
const routes = () => env.requests().map((request) => request.route);

/** What the dashboard with the home screen watches, as its views do; resolves once all have loaded. */
async function watchLikeHome(store: ReturnType<typeof controllerStore>) {
  const controllers: readonly Atom<LoadState<unknown>>[] = [
    AuthController,
    UserController,
    PopularLivesController,
    FollowingLiveController,
    FavoriteCategoriesController,
  ];
  // All watches start before the first one is awaited, so the lists load side by side as they do
  // under the real screen.
  const watches = controllers.map((controller) => watchAtom(store, controller));
  for (const watch of watches) await watch.until(loaded);
  // Index 2 is PopularLivesController in the array above; reordering that array means changing
  // this too.
  return { popular: watches[2]!, stop: () => watches.forEach((watch) => watch.stop()) };
}

describe("HomeFirstLists", () => {
  it("asks for the session, then the user, popular, following and favourite lists in that order, each with its own headers", async () => {
    await env.logIn("plimo_viewer");
    const favourites = env.sim.world.categories
      .slice(0, 2)
      .map((category) => `${category.categoryType}/${category.categoryId}`);
    await env.platform.preferences.setStringList("category", favourites);
    const asked: string[] = [];
    // The real get is taken before the spy replaces it. Taken afterwards, it would be the mock,
    // which would then call itself without end.
    const get = env.platform.http.get.bind(env.platform.http);
    const spy = vi
      .spyOn(env.platform.http, "get")
      .mockImplementation((url, headers) => (asked.push(new URL(url).pathname), get(url, headers)));
    const store = controllerStore(env);
    const firstLists = new HomeFirstLists(store);
    // Home is not watching yet, so these four requests can only come from HomeFirstLists: user
    // status, popular, following and the first favourite's info.
    await vi.waitFor(() => expect(asked.length).toBeGreaterThanOrEqual(4));
    // Home comes later and finds them loading or loaded.
    const home = await watchLikeHome(store);
    firstLists.handOver();
    spy.mockRestore();

    const { serviceApiBase, communityApiBase } = env.sim.settings;
    // Only the first four paths are compared, because the second favourite's request follows them.
    expect(asked.slice(0, 4)).toEqual([
      new URL(`${communityApiBase}/v1/user/getUserStatus`).pathname,
      "/service/v1/lives",
      "/service/v1/channels/followings/live",
      new URL(`${serviceApiBase}/service/v1/categories/${favourites[0]}/info`).pathname,
    ]);
    const cookieOf = (route: string) => env.requests().find((request) => request.route === route)?.headers.cookie;
    for (const route of ["userStatus", "allLives", "followingsLive"])
      expect(cookieOf(route)).toMatch(/^MID_AUT=[^;]+; MID_SES=[^;]+$/);
    expect(cookieOf("categoryInfo")).toBeUndefined();
    home.stop();
  });

  it("hands its lists to home as they are, and keeps nothing alive after home lets go", async () => {
    const store = controllerStore(env);
    const firstLists = new HomeFirstLists(store);
    const holder = () => store.get(PopularLivesController.holder);
    const probe = watchAtom(store, PopularLivesController);
    await probe.until(loaded);
    // With the probe gone, the watch inside HomeFirstLists is what keeps the loaded holder alive
    // until home arrives.
    probe.stop();
    const preloaded = holder();
    const asked = env.requests().length;

    const home = await watchLikeHome(store);
    firstLists.handOver();
    // The handover drops its watches in a later task. Checked at once, the holder would still be
    // held by them, and the test would pass even if home held nothing.
    await unwatchSettled();
    await unwatchSettled();
    expect(holder()).toBe(preloaded);
    expect(home.popular.value().status).toBe("data");
    expect(env.requests()).toHaveLength(asked);

    home.stop();
    await unwatchSettled();
    const again = watchAtom(store, PopularLivesController);
    // A different holder shows the old one was let go once home stopped, so the list has to be
    // asked for again.
    expect(holder()).not.toBe(preloaded);
    await again.until(loaded);
    expect(env.requests().length).toBeGreaterThan(asked);
    again.stop();
  });

  it("starts no list when home is shown before the session is known, leaving them to home", async () => {
    const store = controllerStore(env);
    // The handover comes in the same tick as the start, before the session is ready; from then on
    // a session that becomes ready starts no list.
    new HomeFirstLists(store).handOver();
    const session = watchAtom(store, AuthController);
    await session.until((state) => state.status !== "loading");
    await unwatchSettled();
    expect(routes()).toEqual([]);
    session.stop();
  });
});
