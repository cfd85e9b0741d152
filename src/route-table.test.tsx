import { describe, expect, expectTypeOf, it } from "vitest";
import { routeTable, type AppRouteArguments } from "./route-table";
import { Router, useRouter, type RegisteredRoutes, type RouteName } from "./utils/router";

const appRouter = () => new Router<RegisteredRoutes>({ routes: routeTable, fallbackRoute: "home" });

describe("the route table", () => {
  it("builds every route it declares arguments for, and declares the arguments of every route it builds", () => {
    expectTypeOf<(typeof routeTable)[number]["name"]>().toEqualTypeOf<RouteName<AppRouteArguments>>();
    expectTypeOf<RegisteredRoutes>().toEqualTypeOf<AppRouteArguments>();
  });

  it("types the router that screens reach by the declared routes", () => {
    const useWrongNavigation = () => {
      const router = useRouter();
      // @ts-expect-error the results need their keyword
      return () => router.push("searchResults");
    };
    expectTypeOf(useWrongNavigation).returns.toBeFunction();
  });

  it("builds the screen of a navigation that passes what the route declares", () => {
    const router = appRouter();
    router.push("vod", { query: { channelId: "c1", channelName: "채널" } });
    expect("screen" in router.top.content).toBe(true);
    router.go("home");
    expect(router.location).toBe("/splash/home");
  });

  // Each of these would reach a page that cannot be built; the compiler turns them away first.
  it("refuses at compile time a navigation that its page builder refuses at run time", () => {
    const router = appRouter();
    const builds = (navigate: () => void) => {
      navigate();
      return "screen" in router.top.content;
    };
    // @ts-expect-error the results need their keyword
    expect(builds(() => router.push("searchResults"))).toBe(false);
    // @ts-expect-error the password screen reads "id"
    expect(builds(() => router.push("password", { query: { identifier: "kim" } }))).toBe(false);
    // @ts-expect-error both query parameters of a channel's videos are required
    expect(builds(() => router.push("vod", { query: { channelId: "c1" } }))).toBe(false);
    // @ts-expect-error the player takes its live as the extra, not as query parameters
    expect(builds(() => router.replace("liveStreaming", { query: { channelId: "c1" } }))).toBe(false);
    // @ts-expect-error a category page needs its category beside fromHome
    expect(builds(() => router.go("categoryStreaming", { extra: { fromHome: true } }))).toBe(false);
    // @ts-expect-error a multi-view takes a list of lives
    expect(builds(() => router.push("multiViewStreaming", { extra: "c1,c2" }))).toBe(false);
    // @ts-expect-error no route has this name
    expect(() => router.push("profile")).toThrow('no route named "profile"');
  });
});
