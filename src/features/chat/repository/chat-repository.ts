import type { RequestOptions } from "../../../utils/http/json-http-client";
import type { ServiceClient } from "../../../utils/http/service-client";
import { AccessToken } from "../model/access-token";
import { announcementFrame, keepAliveReplyFrame } from "./chat-frames";
import type { ChatSocket } from "./chat-socket";

/** The outgoing side of one chat connection, and the access-token request before it. */
export class ChatRepository {
  readonly #channel: ChatSocket;
  readonly #chatChannelId: string;
  readonly #client: ServiceClient;

  constructor(channel: ChatSocket, chatChannelId: string, client: ServiceClient) {
    this.#channel = channel;
    this.#chatChannelId = chatChannelId;
    this.#client = client;
  }

  /** Announces this client; without a session no token is asked for. Never fails. */
  async connect(options: RequestOptions | undefined, uid: string | undefined): Promise<void> {
    const token = options === undefined ? undefined : await this.#requestAccessToken(options);
    this.#channel.send(announcementFrame(this.#chatChannelId, token?.accessToken, uid));
  }

  answerKeepAlive(): void {
    this.#channel.send(keepAliveReplyFrame);
  }

  disconnect(): void {
    this.#channel.close();
  }

  /** A chat without a token still reads, so every failure here only leaves the token out. */
  async #requestAccessToken(options: RequestOptions): Promise<AccessToken | undefined> {
    try {
      return AccessToken.fromJson(
        await this.#client.getContent(this.#client.url.accessToken(this.#chatChannelId), options),
      );
    } catch {
      return undefined;
    }
  }
}
