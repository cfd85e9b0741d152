export { AppRoute } from "./app-route";
export {
  Router,
  RouteArgumentError,
  requireQuery,
  requireExtra,
  requireExtraEntry,
  type RouteTable,
  type RouteDefinition,
  type RouteMap,
  type RouteName,
  type RouteWithoutArguments,
  type RegisteredRoutes,
  type AnyRoutes,
  type RouteArguments,
  type NavigationArguments,
  type QueryParameters,
  type BackHandler,
  type Page,
  type RouterOptions,
} from "./router";
export { RouterView } from "./router-view";
export { useRouter, useRoute, useIsTopPage, useBackHandler, useMounted, type RouteState } from "./hooks";
