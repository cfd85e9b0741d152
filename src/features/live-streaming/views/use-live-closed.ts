import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { sessionAtom } from "../../auth/controller/auth-controller";
import { requestOptionsOf } from "../../auth/model/session";
import { liveRepository } from "../../live/repository/live-repository";
import type { PlayableLive } from "../model/playable-live";

/** While the picture waits for its stream, the live's detail is asked this often. */
export const closedLiveCheckMs = 5_000;
/** The detail's status of a broadcast that is over. */
const closedStatus = "CLOSE";

/**
 * True once the live's detail says the broadcast is closed. It is asked only while the picture
 * waits (a playing live needs no check), at once and then every `closedLiveCheckMs`.
 */
export function useLiveClosed(live: PlayableLive, waiting: boolean): boolean {
  const session = useAtomValue(sessionAtom);
  const repository = useAtomValue(liveRepository);
  const [closed, setClosed] = useState(false);
  const channelId = live.channel.channelId;
  useEffect(() => {
    if (!waiting) return;
    let stopped = false;
    const check = async () => {
      const detail = await repository.getLiveDetail(channelId, requestOptionsOf(session));
      if (!stopped && detail?.status === closedStatus) setClosed(true);
    };
    void check();
    const timer = setInterval(() => void check(), closedLiveCheckMs);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [waiting, channelId, session, repository]);
  return closed;
}
