// Every screen of the application, by route name. The first route is the top-level "splash";
// every other route is its child, declared in this order.
import { IdInputScreen } from "./features/auth/id-input-screen";
import { PasswordInputScreen } from "./features/auth/password-input-screen";
import { VemorLoginWithWebViewScreen } from "./features/auth/vemor-login-with-webview-screen";
import { CategoryScreen } from "./features/category/category-screen";
import { CategoryStreamingScreen } from "./features/category/category-streaming-screen";
import { Category } from "./features/category/model/category";
import { FollowingScreen } from "./features/following/following-screen";
import { HomeScreen } from "./features/home/home-screen";
import { AllLivesScreen } from "./features/live/all-lives-screen";
import { SearchResultsScreen } from "./features/search/search-results-screen";
import { SearchScreen } from "./features/search/search-screen";
import { liveStreamingRoute } from "./features/live-streaming/live-streaming-route";
import { SettingsScreen } from "./features/settings/settings-screen";
import { OpenSourceLicenseScreen } from "./features/settings/views/open-source-license-screen";
import { MultiViewScreen } from "./features/multi-view/multi-view-screen";
import { multiViewStreamingRoute } from "./features/multi-view-streaming/multi-view-streaming-route";
import { SplashScreen } from "./features/splash/splash-screen";
import { VodScreen } from "./features/vod/vod-screen";
import { vodStreamingRoute } from "./features/vod-streaming/vod-streaming-route";
import type { LiveDetail } from "./common/models/live-detail";
import type { Vod } from "./common/models/vod";
import { requireExtraEntry, requireQuery, type RouteTable } from "./utils/router";

/**
 * What navigating to each route takes: query parameters (text), an extra (the object itself),
 * or nothing (`undefined`). The page builders below still check what arrives.
 */
export type AppRouteArguments = {
  /**
   * `undefined` marks a route that takes nothing; its builder in the table below is declared
   * without an `args` parameter. The keys here match the `name` values there, so renaming a route
   * means changing both.
   */
  readonly splash: undefined;
  readonly search: undefined;
  /**
   * The keyword travels as query text. The builder asks for it by the string "keyword", so the key
   * here and that string have to change together.
   */
  readonly searchResults: { readonly query: { readonly keyword: string } };
  readonly home: undefined;
  readonly following: undefined;
  readonly category: undefined;
  /**
   * The extra is a record whose two entries the builder pulls out and checks one at a time:
   * `category` as a model object and `fromHome` as a real boolean, which query text could not
   * carry without parsing.
   */
  readonly categoryStreaming: { readonly extra: { readonly category: Category; readonly fromHome: boolean } };
  readonly multiView: undefined;
  readonly settings: undefined;
  readonly id: undefined;
  readonly password: { readonly query: { readonly id: string } };
  /**
   * Both entries are text and the builder requires both, so a caller that knows only the channel's
   * id has to find its name before opening this route.
   */
  readonly vod: { readonly query: { readonly channelId: string; readonly channelName: string } };
  /**
   * Here the extra is the `LiveDetail` itself, whereas `categoryStreaming` and `vodStreaming` wrap
   * theirs in a record with named entries.
   */
  readonly liveStreaming: { readonly extra: LiveDetail };
  readonly vodStreaming: { readonly extra: { readonly vodPath: string; readonly vod: Vod } };
  /**
   * The type allows any length, including an empty array, so it does not promise that there is a
   * live to show.
   */
  readonly multiViewStreaming: { readonly extra: readonly LiveDetail[] };
  readonly allLives: undefined;
  readonly vemorLoginWithWebView: undefined;
  readonly license: undefined;
};

// Every `useRouter()` of the application is typed by these routes.
declare module "./utils/router/router" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the routes into the router's declaration
  interface RegisteredRoutes extends AppRouteArguments {}
}

/**
 * `as const` keeps the literal names written here in the type, so "home" stays "home" instead of
 * widening to `string`; `satisfies` then checks the table against the argument types without
 * replacing that narrower type.
 */
export const routeTable = [
  { name: "splash", transition: "fade", build: () => <SplashScreen /> },
  { name: "search", build: () => <SearchScreen /> },
  { name: "searchResults", build: (args) => <SearchResultsScreen keyword={requireQuery(args, "keyword")} /> },
  { name: "home", build: () => <HomeScreen /> },
  { name: "following", build: () => <FollowingScreen /> },
  { name: "category", build: () => <CategoryScreen /> },
  {
    name: "categoryStreaming",
    // Each entry is read through its own type guard. The text "true" is a string, so the second
    // guard answers false for it, while the value `false` passes, since the guard tests the type
    // and not truthiness.
    build: (args) => (
      <CategoryStreamingScreen
        category={requireExtraEntry(args, "category", Category.is)}
        fromHome={requireExtraEntry(args, "fromHome", (value): value is boolean => typeof value === "boolean")}
      />
    ),
  },
  { name: "multiView", build: () => <MultiViewScreen /> },
  { name: "settings", build: () => <SettingsScreen /> },
  { name: "id", build: () => <IdInputScreen /> },
  { name: "password", build: (args) => <PasswordInputScreen id={requireQuery(args, "id")} /> },
  {
    name: "vod",
    build: (args) => (
      <VodScreen channelId={requireQuery(args, "channelId")} channelName={requireQuery(args, "channelName")} />
    ),
  },
  liveStreamingRoute,
  vodStreamingRoute,
  multiViewStreamingRoute,
  { name: "allLives", build: () => <AllLivesScreen /> },
  { name: "vemorLoginWithWebView", build: () => <VemorLoginWithWebViewScreen /> },
  { name: "license", build: () => <OpenSourceLicenseScreen /> },
] as const satisfies RouteTable<AppRouteArguments>;
