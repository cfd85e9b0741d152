import { atom } from "jotai";
import { selectAtom } from "jotai/utils";
import { appPlatform } from "../../../utils/app-platform";
import { ServiceClient } from "../../../utils/http/service-client";
import { settingsRepository } from "../../../common/preferences/settings-repository";
import { controller, controllerFamily } from "../../../utils/state/controller";
import { LoadState } from "../../../utils/state/load-state";
import { StateHolder } from "../../../utils/state/state-holder";
import { sessionAtom } from "../../auth/controller/auth-controller";
import { type Session } from "../../auth/model/session";
import type { User } from "../../user/model/user";
import { UserController } from "../../user/controller/user-controller";
import type { Chat } from "../model/chat";
import { browserChatSocketFactory, type ChatSocketFactory } from "../repository/chat-socket";
import { openChatConnection, type ChatConnection } from "../repository/chat-connection";

export interface ChatKey {
  readonly channelId: string;
  readonly chatChannelId: string;
}

/** How chat sockets are opened: the browser's WebSocket, or `ws` in Node tests. */
export const chatSocketFactory = atom<ChatSocketFactory>(browserChatSocketFactory);

type UserStatus = LoadState<User | undefined>;

function sameUserStatus(a: UserStatus, b: UserStatus): boolean {
  if (a.status === "data" && b.status === "data") return a.value === b.value || (a.value?.equals(b.value) ?? false);
  if (a.status === "error" && b.status === "error") return a.error === b.error;
  return a.status === b.status;
}

/** Only a new user (login, logout) or a failure rebuilds the chat, not a repeated read of the same one. */
const userStatusAtom = selectAtom(UserController, (state: UserStatus) => state, sameUserStatus);

/**
 * One chat connection for one broadcast: loading until the first batch, then the messages
 * kept so far, newest first; error when a frame cannot be read or the session is unknown.
 */
export class ChatHolder extends StateHolder<LoadState<readonly Chat[]>> {
  readonly #connection: ChatConnection | undefined;

  constructor(
    key: ChatKey,
    session: Session,
    user: UserStatus,
    paused: boolean,
    delaySec: number,
    socketFactory: ChatSocketFactory,
    client: ServiceClient,
  ) {
    super(LoadState.loading());
    if (session.status === "failed" || user.status === "error") {
      this.setState(LoadState.error(session.status === "failed" ? session.error : (user as { error: unknown }).error));
      return;
    }
    // Until both are known there is nothing to announce, and in the background nothing to show;
    // a change of either rebuilds this holder.
    if (paused || session.status !== "ready" || user.status !== "data") return;
    this.#connection = openChatConnection({
      chatChannelId: key.chatChannelId,
      options: session.options,
      uid: user.value?.userIdHash ?? undefined,
      delaySec,
      serverUrl: client.url.chatServer,
      client,
      socketFactory,
      onState: (state) => this.setState(state),
    });
  }

  /** The server this holder dialled, when it did. */
  get serverNumber(): number | undefined {
    return this.#connection?.serverNumber;
  }

  protected override onDispose(): void {
    this.#connection?.close();
  }
}

/** True while the app is in the background: no chat holds a socket then. */
export class ChatPauseHolder extends StateHolder<boolean> {
  constructor() {
    super(false);
  }

  /**
   * The app went to the background: every watched chat controller is rebuilt without a socket, closing its connection.
   */
  pause(): void {
    this.setState(true);
  }

  /** The app is in front again: watched chat controllers are rebuilt with a fresh connection. */
  resume(): void {
    this.setState(false);
  }
}

export const ChatPauseController = controller({ lifetime: "app", build: () => new ChatPauseHolder() });

export const ChatController = controllerFamily<ChatKey, ChatHolder>(
  (key: ChatKey) =>
    controller({
      watch: (get) => [get(sessionAtom), get(userStatusAtom), get(ChatPauseController)] as const,
      build: ({ watched: [session, user, paused], get }) =>
        new ChatHolder(
          key,
          session,
          user,
          paused,
          get(settingsRepository).getChatDelaySec(),
          get(chatSocketFactory),
          new ServiceClient(get(appPlatform)),
        ),
    }),
  (a, b) => a.channelId === b.channelId && a.chatChannelId === b.chatChannelId,
);
