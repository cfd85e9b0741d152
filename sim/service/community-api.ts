/*
 * Answers two requests that depend on the viewer's cookies: who is logged in, and a token for
 * joining a chat. Both resolve the viewer first, and both treat an expired session like a missing
 * account, but one replies with an empty profile while the other throws. Issued tokens go into a
 * map owned by the caller, which ties each token to its account and chat channel.
 */
import { randomBytes } from "node:crypto";
import { BadRequest, content } from "../http/reply";
import type { Route } from "../http/route";
import { Unauthorized, viewerOf, type ServiceDeps } from "./web-api";

/** A chat access token the community API handed out. */
export interface IssuedAccessToken {
  readonly accountId: string;
  readonly userIdHash: string;
  readonly chatChannelId: string;
  readonly extraToken: string;
}

export function communityApiRoutes(deps: ServiceDeps, issued: Map<string, IssuedAccessToken>): Route[] {
  return [
    {
      name: "userStatus",
      method: "GET",
      pattern: /^\/community\/v1\/user\/getUserStatus$/,
      handle(request) {
        const viewer = viewerOf(deps, request);
        const account = viewer === "expired" ? undefined : viewer.account;
        if (!account) {
          // What the service says to a request whose cookies it does not accept: no nickname.
          return content({
            hasProfile: false,
            userIdHash: null,
            loggedIn: false,
            penalties: [],
            officialNotiAgree: false,
            verifiedMark: false,
          });
        }
        return content({
          hasProfile: true,
          userIdHash: account.userIdHash,
          nickname: account.nickname,
          profileImageUrl: `${deps.origin}/images/profiles/${account.userIdHash}.png`,
          penalties: [],
          officialNotiAgree: false,
          officialNotiAgreeUpdatedDate: null,
          verifiedMark: false,
          loggedIn: true,
        });
      },
    },
    {
      name: "accessToken",
      method: "GET",
      pattern: /^\/community\/v1\/chats\/access-token$/,
      handle(request) {
        const viewer = viewerOf(deps, request);
        // The login check comes before the parameter checks, so a logged-out request gets this
        // error even when channelId is missing too.
        if (viewer === "expired" || !viewer.account) throw new Unauthorized("로그인이 필요합니다.");
        const chatChannelId = request.url.searchParams.get("channelId");
        // An empty channelId is refused just like an absent one.
        if (!chatChannelId) throw new BadRequest("channelId is required");
        if (request.url.searchParams.get("chatType") !== "STREAMING")
          throw new BadRequest("chatType must be STREAMING");
        // Comes from the system's random source, not from a seeded generator, so tokens differ
        // between runs. 32 bytes become 43 characters that need no escaping in an address.
        const accessToken = randomBytes(32).toString("base64url");
        const extraToken = randomBytes(24).toString("base64");
        // Recorded before the reply is built, so a client cannot hold a token the map does not
        // know.
        issued.set(accessToken, {
          accountId: viewer.account.id,
          userIdHash: viewer.account.userIdHash,
          chatChannelId,
          extraToken,
        });
        return content({
          accessToken,
          realNameAuth: viewer.account.adult,
          extraToken,
          temporaryRestrict: { temporaryRestrict: false, times: 0, duration: 0, createdTime: null },
        });
      },
    },
  ];
}
