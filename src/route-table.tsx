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
import { requireExtraEntry, requireQuery, type RouteTable } from "./utils/router";

/**
 * Each `build` is a function, so loading the table creates no screen; the element is made when
 * `build` is called with the route's arguments. Text arguments are read by name with
 * `requireQuery` and become props: opening "vod", for example, takes both `channelId` and
 * `channelName`, and "password" takes the `id` that its screen receives. Renaming a key here
 * therefore means changing the code that navigates to the route as well. The three streaming
 * routes come as whole entries from their feature folders, and their place in the array sets their
 * place among the children.
 */
export const routeTable: RouteTable = [
  { name: "splash", transition: "fade", build: () => <SplashScreen /> },
  { name: "search", build: () => <SearchScreen /> },
  { name: "searchResults", build: (args) => <SearchResultsScreen keyword={requireQuery(args, "keyword")} /> },
  { name: "home", build: () => <HomeScreen /> },
  { name: "following", build: () => <FollowingScreen /> },
  { name: "category", build: () => <CategoryScreen /> },
  {
    name: "categoryStreaming",
    // The category is an object and `fromHome` a boolean, so both are read as extra entries with a
    // type guard instead of as query text. The guard gives each prop its type without a cast. It
    // tests the type and not the truth of the value, so `false` satisfies it, while the text
    // "true" does not.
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
  { name: "vod", build: (args) => <VodScreen channelId={requireQuery(args, "channelId")} channelName={requireQuery(args, "channelName")} /> },
  liveStreamingRoute,
  vodStreamingRoute,
  multiViewStreamingRoute,
  { name: "allLives", build: () => <AllLivesScreen /> },
  { name: "vemorLoginWithWebView", build: () => <VemorLoginWithWebViewScreen /> },
  { name: "license", build: () => <OpenSourceLicenseScreen /> },
];
