import { useEffect } from "react";
import { CenterText } from "../../../common/views/center-text";
import { shownState } from "../../../common/views/shown-state";
import type { FocusNode } from "../../../utils/focus";
import type { LoadState } from "../../../utils/state";
import type { LiveDetail } from "../../../common/models/live-detail";
import { preloadPlayerEngineWhenIdle } from "../../../utils/video-player/engine-preload";
import { firstPlayableStream } from "../model/first-playable-stream";
import { LiveContainer } from "../../live/views/live-container";
import { HomeBaseContainer } from "./home-base-container";
import styles from "./home.module.css";

export interface HomeLiveRowTexts {
  readonly loading: string;
  readonly failed: string;
  /** Absent: an empty list shows an empty row. */
  readonly empty?: string;
}

/** A horizontally scrolling row of live cards; a reload keeps the cards it shows until the new list is there. */
export function HomeLiveRow({
  state,
  texts,
  keySuffix,
  firstCardNode,
}: {
  state: LoadState<readonly LiveDetail[] | undefined>;
  texts: HomeLiveRowTexts;
  keySuffix: string;
  /** The first card's node, for the screen to put the first focus on. */
  firstCardNode?: FocusNode;
}) {
  const shown = shownState(state);
  const lives = shown.status === "data" ? shown.value : undefined;
  // A card is what a viewer selects next, so the player's engine warms up on the first that plays once it is shown.
  const firstStream = firstPlayableStream(lives);
  useEffect(() => {
    if (firstStream !== undefined) preloadPlayerEngineWhenIdle(firstStream);
  }, [firstStream]);
  let content;
  if (shown.status === "loading") content = <CenterText text={texts.loading} />;
  else if (shown.status === "error" || lives === undefined) content = <CenterText text={texts.failed} />;
  else if (lives.length === 0) content = texts.empty === undefined ? null : <CenterText text={texts.empty} />;
  else {
    content = (
      <div className={styles.liveRow}>
        {lives.map((live, index) => (
          <LiveContainer
            key={`${live.channel.channelId}${keySuffix}-${index}`}
            live={live}
            focusNode={index === 0 ? firstCardNode : undefined}
          />
        ))}
      </div>
    );
  }
  return <HomeBaseContainer>{content}</HomeBaseContainer>;
}
