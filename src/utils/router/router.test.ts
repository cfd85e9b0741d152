/*
 * Exercises the page stack without rendering: screens are plain strings, so a page's content can
 * be compared directly. One small route table serves the tests, and each builds its own router
 * from it, so keys, handlers and stacks never carry over. The cases cover stack changes,
 * locations, missing arguments, back handling and notifications, and end with the values of the
 * `AppRoute` constants.
 */
import { describe, expect, it } from "vitest";
import { AppRoute } from "./app-route";
import { type NavigationArguments, requireExtraEntry, requireQuery, Router, type RouteTable } from "./router";

const isString = (value: unknown): value is string => typeof value === "string";

/**
 * Order matters: the first entry becomes the root page. The last two builders throw when their
 * argument is missing, which the router turns into page content instead of letting it escape.
 */
const routes: RouteTable = [
  { name: "splash", transition: "fade", build: () => "splash screen" },
  { name: "home", build: () => "home screen" },
  { name: "search", build: () => "search screen" },
  { name: "searchResults", build: (args) => `results for ${requireQuery(args, "keyword")}` },
  { name: "liveStreaming", build: (args) => `player of ${requireExtraEntry(args, "title", isString)}` },
];

const names = (router: Router) => router.pages.map((page) => page.route.name);

describe("Router", () => {
  // A tuple union, so checking the first element for "pop" leaves only the operations that take a
  // name and arguments.
  type Step = [op: "go" | "push" | "replace", name: string, args?: NavigationArguments] | [op: "pop"];
  const run = (router: Router, steps: readonly Step[]) => {
    for (const step of steps) {
      if (step[0] === "pop") router.pop();
      else router[step[0]](step[1], step[2]);
    }
  };

  // Each row holds a title, the steps and the resulting names from bottom to top. Replacing on a
  // lone root adds a page instead, so ["splash"] becomes ["splash", "home"].
  it.each<[string, Step[], string[]]>([
    ["starts at the splash", [], ["splash"]],
    [
      "go leaves the splash and the target",
      [
        ["push", "search"],
        ["push", "search"],
        ["go", "home"],
      ],
      ["splash", "home"],
    ],
    [
      "go to the root leaves the root alone",
      [
        ["push", "home"],
        ["go", "splash"],
      ],
      ["splash"],
    ],
    [
      "push stacks",
      [
        ["go", "home"],
        ["push", "search"],
      ],
      ["splash", "home", "search"],
    ],
    [
      "replace swaps the top",
      [
        ["go", "home"],
        ["push", "search"],
        ["replace", "liveStreaming", { extra: { title: "a" } }],
      ],
      ["splash", "home", "liveStreaming"],
    ],
    ["pop removes the top", [["go", "home"], ["push", "search"], ["pop"]], ["splash", "home"]],
    ["pop never removes the root", [["go", "home"], ["pop"], ["pop"], ["pop"]], ["splash"]],
    ["replace never removes the root", [["replace", "home"]], ["splash", "home"]],
  ])("%s", (_title, steps, expected) => {
    const router = new Router({ routes });
    run(router, steps);
    expect(names(router)).toEqual(expected);
  });

  it("gives every pushed page its own key and keeps the root page across go", () => {
    const router = new Router({ routes });
    // Keys are numbered as pages are built: the root gets page-1, home page-2 and the two players
    // page-3 and page-4.
    const rootKey = router.top.key;
    router.go("home");
    router.push("liveStreaming", { extra: { title: "first" } });
    router.push("liveStreaming", { extra: { title: "second" } });
    const keys = router.pages.map((page) => page.key);
    expect(new Set(keys).size).toBe(keys.length);
    expect(router.pages.slice(2).map((page) => page.content)).toEqual([
      { screen: "player of first" },
      { screen: "player of second" },
    ]);
    router.go("home");
    expect(router.pages[0]?.key).toBe(rootKey);
    // `go` keeps the root page but builds its target anew, so home is now page-5 rather than
    // page-2, even though the route is the same.
    expect(router.pages[1]?.key).not.toBe(keys[1]);
  });

  it("reports the location of the top page with its query", () => {
    const router = new Router({ routes });
    expect(router.location).toBe("/splash");
    router.push("searchResults", { query: { keyword: "고양이 & 개" } });
    // `URLSearchParams` writes a space as "+" and the ampersand as "%26", so the keyword cannot be
    // split into two parameters. The builder receives the unencoded query, as the next assertion
    // shows.
    expect(router.location).toBe("/splash/searchResults?keyword=%EA%B3%A0%EC%96%91%EC%9D%B4+%26+%EA%B0%9C");
    expect(router.top.content).toEqual({ screen: "results for 고양이 & 개" });
  });

  it.each<[string, string, NavigationArguments, string]>([
    ["a missing query parameter", "searchResults", {}, 'route "searchResults" needs the query parameter "keyword"'],
    ["a missing extra", "liveStreaming", {}, 'route "liveStreaming" needs the extra entry "title"'],
    [
      "an extra of another type",
      "liveStreaming",
      { extra: { title: 7 } },
      'route "liveStreaming" needs the extra entry "title"',
    ],
  ])("builds a page saying so for %s", (_title, name, args, message) => {
    const router = new Router({ routes });
    router.push(name, args);
    const content = router.top.content;
    // If the screen had been built after all, the left side would be `false` and the comparison
    // would fail.
    expect("missing" in content && content.missing.message).toBe(message);
  });

  it("refuses unknown and duplicate route names", () => {
    // An unknown name throws out of `push` instead of becoming a page, since only a
    // `RouteArgumentError` is kept as content.
    expect(() => new Router({ routes }).push("nowhere")).toThrow('no route named "nowhere"');
    expect(() => new Router({ routes: [...routes, { name: "home", build: () => null }] })).toThrow("declared twice");
  });

  it("asks the top page's latest back handler first and pops when all decline", () => {
    const router = new Router({ routes });
    router.go("home");
    router.push("search");
    const calls: string[] = [];
    // `void` makes the handler return undefined. Only an explicit `false` passes the key on, so
    // this handler takes it.
    router.addBackHandler(router.pages[1]!.key, () => void calls.push("home"));
    router.addBackHandler(router.top.key, () => {
      calls.push("search outer");
      return false;
    });
    const removeInner = router.addBackHandler(router.top.key, () => {
      calls.push("search inner");
    });
    // The inner handler was registered last and is asked first. It returns nothing, so the outer
    // one is not asked and the page stays.
    router.back();
    expect(calls).toEqual(["search inner"]);
    expect(names(router)).toEqual(["splash", "home", "search"]);
    removeInner();
    // With the inner handler gone, the outer one declines and the search page is popped. The home
    // handler is not asked in the same press, because only the top page's handlers are.
    router.back();
    expect(calls).toEqual(["search inner", "search outer"]);
    expect(names(router)).toEqual(["splash", "home"]);
    // Home is now on top and its handler takes the key, so the stack stays as it was.
    router.back();
    expect(calls).toEqual(["search inner", "search outer", "home"]);
    expect(names(router)).toEqual(["splash", "home"]);
  });

  it("asks handlers by their order, not by when they were registered", () => {
    const router = new Router({ routes });
    router.go("home");
    const calls: string[] = [];
    // The numbers are handed out parent first, giving outer 1 and inner 2, and the highest is
    // asked first. By registration time alone, the outer handler below would win.
    const outer = router.nextBackHandlerOrder();
    const inner = router.nextBackHandlerOrder();
    // Effects register children first.
    router.addBackHandler(router.top.key, () => void calls.push("inner"), inner);
    router.addBackHandler(router.top.key, () => void calls.push("outer"), outer);
    router.back();
    expect(calls).toEqual(["inner"]);
  });

  it("notifies subscribers of every change", () => {
    const router = new Router({ routes });
    let changes = 0;
    const unsubscribe = router.subscribe(() => changes++);
    router.go("home");
    router.push("search");
    router.pop();
    unsubscribe();
    // This still removes home and leaves only the splash, so the count staying at 3 comes from the
    // unsubscribe and not from a pop that did nothing.
    router.pop();
    expect(changes).toBe(3);
  });
});

describe("AppRoute", () => {
  it("carries its route name, dashboard position and text form", () => {
    // `String(route)` goes through `toString`, so the text form is checked together with the
    // fields and the order of `values`.
    expect(AppRoute.values.map((route) => [String(route), route.routeName, route.screenIndex])).toEqual([
      ["AppRoute.search", "search", 0],
      ["AppRoute.home", "home", 1],
      ["AppRoute.following", "following", 2],
      ["AppRoute.category", "category", 3],
      ["AppRoute.multiView", "multiView", 4],
      ["AppRoute.settings", "settings", 5],
      ["AppRoute.id", "id", 6],
      ["AppRoute.allLives", "allLives", 14],
    ]);
  });
});
