import { html, type Reply } from "./http/reply";
import type { Json } from "./service/records";
import type { Route } from "./http/route";
import { simplePage } from "./portal/page";

export interface ReleaseSetting {
  /** The latest release's `tag_name`, "v0.2.6" by default; any JSON value, to try a client on a mistyped feed. */
  tag?: Json;
  /** Answer the feed with this status instead (e.g. 500). */
  status?: number;
}

export const DEFAULT_RELEASE_TAG = "v0.2.6";

/** The service home page, the project's repository page and its latest-release feed. */
export function pageRoutes(origin: string, release: () => ReleaseSetting): Route[] {
  return [
    {
      name: "serviceHome",
      method: "GET",
      pattern: /^\/$/,
      handle: () => html(simplePage("Plimo", "<h1>Plimo</h1><p>라이브 스트리밍 서비스</p>")),
    },
    {
      name: "repositoryPage",
      method: "GET",
      pattern: /^\/repository$/,
      handle: () =>
        html(
          simplePage(
            "plimo-tv",
            `<h1>plimo-tv</h1><p>TV client releases: <a href="${origin}/releases/latest">latest</a></p>`,
          ),
        ),
    },
    {
      name: "releaseFeed",
      method: "GET",
      pattern: /^\/releases\/latest$/,
      handle: (): Reply => {
        const { tag = DEFAULT_RELEASE_TAG, status } = release();
        if (status !== undefined && status !== 200) {
          return { kind: "json", status, value: { message: status === 404 ? "Not Found" : "Server Error" } };
        }
        return {
          kind: "json",
          status: 200,
          value: {
            tag_name: tag,
            name: tag,
            html_url: `${origin}/repository/releases/${encodeURIComponent(String(tag))}`,
            draft: false,
            prerelease: false,
            published_at: new Date(Date.now() - 3 * 24 * 3600_000).toISOString(),
            assets: ["arm64-v8a", "armeabi-v7a", "universal"].map((abi) => ({
              name: `plimo-tv-${String(tag)}-${abi}.apk`,
              size: 18_000_000,
            })),
          },
        };
      },
    },
  ];
}
