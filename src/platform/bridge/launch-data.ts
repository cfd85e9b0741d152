/*
 * Takes the launch data out of the served page's JSON element and checks its outline before the
 * rest of start-up uses it.
 */
import { endpointSettingNames } from "../platform";
import { launchElementId, type LaunchData } from "./protocol";

/** The token and endpoint settings the host put into the page it served. */
export function readLaunchData(doc: Document): LaunchData {
  const element = doc.getElementById(launchElementId);
  if (!element?.textContent) throw new Error("This page was not served by the Plimo TV host: launch data missing");
  const data = JSON.parse(element.textContent) as Partial<LaunchData>;
  const endpoints = data.endpoints as Record<string, unknown> | undefined;
  const preferences = data.preferences as unknown;
  // `typeof` also gives "object" for null and arrays, so both are ruled out separately. The values
  // inside `preferences` are not checked here.
  if (
    typeof data.token !== "string" ||
    !endpoints ||
    !endpointSettingNames.every((name) => typeof endpoints[name] === "string") ||
    typeof preferences !== "object" ||
    preferences === null ||
    Array.isArray(preferences)
  ) {
    throw new Error("The launch data in this page is incomplete");
  }
  return data as LaunchData;
}
