import { atom, type Atom, type createStore } from "jotai";
import { AuthController, sessionAtom } from "../../auth/controller/auth-controller";
import { FavoriteCategoriesController } from "../../category/controller/category-controller";
import { FollowingLiveController } from "../../following/controller/following-live-controller";
import { PopularLivesController } from "../../live/controller/live-controller";
import { UserController } from "../../user/controller/user-controller";
import { LoadState } from "../../../utils/state/load-state";
import { preloadPlayerEngineWhenIdle } from "../../../utils/video-player/engine-preload";
import { firstPlayableStream } from "../model/first-playable-stream";

type Store = ReturnType<typeof createStore>;

/**
 * What the dashboard with the home screen watches once the session is known, in the order its
 * first build asks: the sidebar's user status, then the popular, following and favourite rows.
 */
const homeFirstListControllers: readonly Atom<unknown>[] = [
  UserController,
  PopularLivesController,
  FollowingLiveController,
  FavoriteCategoriesController,
];

/**
 * Home's first lists, started while the splash is shown: the session at once, the lists as
 * soon as it is known. They are the very controllers home watches, with the same requests in
 * the same order, only earlier; this watch keeps them alive until home watches them itself.
 * The first popular live that plays is what a viewer most likely opens first: the player's
 * engine warms up on it while the splash still shows.
 */
export class HomeFirstLists {
  readonly #stops: (() => void)[] = [];
  #listsStarted = false;
  #handedOver = false;

  constructor(private readonly store: Store) {
    this.#stops.push(store.sub(AuthController, () => undefined));
    this.#stops.push(store.sub(sessionAtom, () => this.#startLists()));
    this.#startLists();
  }

  /** Home is shown: its watches hold the lists from now on. */
  handOver(): void {
    if (this.#handedOver) return;
    this.#handedOver = true;
    // A task later, once home's own watches of the same commit are in place.
    setTimeout(() => {
      for (const stop of this.#stops.splice(0)) stop();
    }, 0);
  }

  #startLists(): void {
    if (this.#listsStarted || this.#handedOver || this.store.get(sessionAtom).status !== "ready") return;
    this.#listsStarted = true;
    for (const controller of homeFirstListControllers) this.#stops.push(this.store.sub(controller, () => undefined));
    this.#stops.push(this.store.sub(PopularLivesController, () => this.#warmPlayerEngine()));
  }

  #warmPlayerEngine(): void {
    const stream = firstPlayableStream(LoadState.dataOf(this.store.get(PopularLivesController)));
    if (stream !== undefined) preloadPlayerEngineWhenIdle(stream);
  }
}

/** The start-up's `HomeFirstLists`, for the splash to hand over when home covers it. */
export const homeFirstLists = atom<HomeFirstLists | undefined>(undefined);
