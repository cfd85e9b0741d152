// Every screen of the application, by route name. The first route is the top-level "splash";
// every other route is its child, declared in this order.
import { CategoryScreen } from "./features/category/category-screen";
import { CategoryStreamingScreen } from "./features/category/category-streaming-screen";
import { Category } from "./features/category/model/category";
import { UnavailableScreen } from "./features/dashboard/unavailable-screen";
import { FollowingScreen } from "./features/following/following-screen";
import { HomeScreen } from "./features/home/home-screen";
import { AllLivesScreen } from "./features/live/all-lives-screen";
import { SearchResultsScreen } from "./features/search/search-results-screen";
import { SearchScreen } from "./features/search/search-screen";
import { liveStreamingRoute } from "./features/live-streaming/live-streaming-route";
import { MultiViewScreen } from "./features/multi-view/multi-view-screen";
import { multiViewStreamingRoute } from "./features/multi-view-streaming/multi-view-streaming-route";
import { SplashScreen } from "./features/splash/splash-screen";
import { VodScreen } from "./features/vod/vod-screen";
import { requireExtraEntry, requireQuery, type RouteTable } from "./utils/router";

export const routeTable: RouteTable = [
  { name: "splash", transition: "fade", build: () => <SplashScreen /> },
  { name: "search", build: () => <SearchScreen /> },
  { name: "searchResults", build: (args) => <SearchResultsScreen keyword={requireQuery(args, "keyword")} /> },
  { name: "home", build: () => <HomeScreen /> },
  { name: "following", build: () => <FollowingScreen /> },
  { name: "category", build: () => <CategoryScreen /> },
  {
    name: "categoryStreaming",
    build: (args) => (
      <CategoryStreamingScreen
        category={requireExtraEntry(args, "category", Category.is)}
        fromHome={requireExtraEntry(args, "fromHome", (value): value is boolean => typeof value === "boolean")}
      />
    ),
  },
  { name: "multiView", build: () => <MultiViewScreen /> },
  { name: "settings", build: () => <UnavailableScreen /> },
  { name: "id", build: () => <UnavailableScreen /> },
  { name: "password", build: () => <UnavailableScreen /> },
  { name: "vod", build: (args) => <VodScreen channelId={requireQuery(args, "channelId")} channelName={requireQuery(args, "channelName")} /> },
  liveStreamingRoute,
  { name: "vodStreaming", build: () => <UnavailableScreen /> },
  multiViewStreamingRoute,
  { name: "allLives", build: () => <AllLivesScreen /> },
  { name: "vemorLoginWithWebView", build: () => <UnavailableScreen /> },
  { name: "license", build: () => <UnavailableScreen /> },
];
