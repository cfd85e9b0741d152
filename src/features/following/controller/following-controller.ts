import { controller } from "../../../utils/state/controller";
import { sessionAtom, type Session } from "../../auth/controller/session";
import { SessionLoadHolder } from "../../auth/controller/session-holder";
import type { Following } from "../model/following";
import { FollowingRepository } from "../repository/following-repository";

function shuffled<T>(items: readonly T[]): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [result[i], result[j]] = [result[j]!, result[i]!];
  }
  return result;
}

/** The followed channels, live ones first by viewers; equal counts in a new random order at every load. */
export class FollowingHolder extends SessionLoadHolder<readonly Following[] | undefined> {
  readonly #repository = new FollowingRepository();

  constructor(session: Session) {
    super(session);
    this.start(() => this.fetchFollowingChannels());
  }

  async fetchFollowingChannels(): Promise<readonly Following[] | undefined> {
    if (!this.options) return undefined;
    const followings = await this.#repository.getFollowingChannels(this.options);
    if (followings.length === 0) return undefined;
    return shuffled(followings).sort((a, b) => b.liveInfo.concurrentUserCount - a.liveInfo.concurrentUserCount);
  }
}

export const FollowingController = controller({
  keepPreviousOnDiscard: true,
  watch: (get) => [get(sessionAtom)] as const,
  build: ({ watched: [session] }) => new FollowingHolder(session),
});
