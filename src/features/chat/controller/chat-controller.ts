import { atom } from "jotai";
import { selectAtom } from "jotai/utils";
import { APIUrl } from "../../../common/constants/api";
import { controller, controllerFamily } from "../../../utils/state/controller";
import { LoadState } from "../../../utils/state/load-state";
import { StateHolder } from "../../../utils/state/state-holder";
import { sessionAtom, type Session } from "../../auth/controller/session";
import type { User } from "../../user/model/user";
import { UserController } from "../../user/controller/user-controller";
import type { Chat } from "../model/chat";
import { browserChatSocketFactory, type ChatSocketFactory } from "../repository/chat-socket";
import { openChatConnection, type ChatConnection } from "./chat-connection";
import { ChatSettingsController } from "./chat-settings-controller";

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
export class ChatControllerHolder extends StateHolder<LoadState<readonly Chat[]>> {
  readonly key: ChatKey;
  readonly #connection: ChatConnection | undefined;
  readonly #connected: Set<ChatControllerHolder>;

  constructor(key: ChatKey, session: Session, user: UserStatus, delaySec: number, socketFactory: ChatSocketFactory, connected: Set<ChatControllerHolder>) {
    super(LoadState.loading());
    this.key = key;
    this.#connected = connected;
    if (session.status === "failed" || user.status === "error") {
      this.setState(LoadState.error(session.status === "failed" ? session.error : (user as { error: unknown }).error));
      return;
    }
    // Until both are known there is nothing to announce; their change rebuilds this holder.
    if (session.status !== "ready" || user.status !== "data") return;
    this.#connection = openChatConnection({
      chatChannelId: key.chatChannelId,
      options: session.options,
      uid: user.value?.userIdHash ?? undefined,
      delaySec,
      serverUrl: APIUrl.chatServer,
      socketFactory,
      onState: (state) => this.setState(state),
    });
    connected.add(this);
  }

  /** The server this holder dialled, when it did. */
  get serverNumber(): number | undefined {
    return this.#connection?.serverNumber;
  }

  protected override onDispose(): void {
    this.#connected.delete(this);
    this.#connection?.close();
  }
}

/**
 * The holders of one store that have a socket open. Discarding a controller nobody watches
 * would build it again, socket included, with no view left to ever close it.
 */
const connectedHolders = atom(() => new Set<ChatControllerHolder>());

export const ChatController = controllerFamily<ChatKey, ChatControllerHolder>(
  (key: ChatKey) =>
    controller({
      watch: (get) => [get(sessionAtom), get(userStatusAtom)] as const,
      build: ({ watched: [session, user], get }) =>
        new ChatControllerHolder(key, session, user, get(ChatSettingsController.chatDelaySec), get(chatSocketFactory), get(connectedHolders)),
    }),
  (a, b) => a.channelId === b.channelId && a.chatChannelId === b.chatChannelId,
);

/** Drops every chat connection (the app went to the background); watched ones reconnect afresh. */
export const discardAllChatControllers = atom(null, (get, set) => {
  for (const holder of [...get(connectedHolders)]) {
    if (!holder.disposed) set(ChatController(holder.key).discard);
  }
});
