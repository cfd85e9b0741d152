import { createNodePlatform, type NodePlatform } from "../../node-platform/node-platform";
import type { EndpointSettings } from "../platform";
import type { PreferenceValue } from "../platform/preference-map";

// Nothing listens here: a test that reaches the network by mistake fails at once.
const unused = "http://127.0.0.1:9";

/** Endpoint settings that all lead nowhere. */
export const offlineEndpoints: EndpointSettings = {
  serviceApiBase: unused,
  communityApiBase: unused,
  chatServerUrl: unused,
  vodPlaybackBase: unused,
  portalLoginPageUrl: unused,
  releaseFeedUrl: unused,
  repositoryPageUrl: unused,
};

/**
 * A Node platform whose endpoints all lead nowhere, for views that need only its preferences, life cycle or wake lock.
 */
export function createOfflinePlatform(preferences: Readonly<Record<string, PreferenceValue>> = {}): NodePlatform {
  return createNodePlatform({ endpoints: offlineEndpoints, preferences });
}
