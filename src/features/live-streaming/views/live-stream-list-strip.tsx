/*
 * Renders one horizontal list of lives over the picture and turns arrow keys into moves between
 * three such lists. The strip holds no list data: the caller passes a load state, which
 * `StripContent` maps to a loading text, a message button or a `LiveRow` of cards. Choosing a card
 * and nearing the row's end go back to the caller through callbacks. Moving to another strip,
 * staying on this one and closing all go through `showOverlayAndStartTimer`, with the picture as
 * the place the focus returns to.
 */
import type { UIEvent } from "react";
import { CenterText } from "../../../common/views/center-text";
import { HeaderText } from "../../../common/views/header-text";
import { DpadWidget, FocusScope, useFocusNode, type DpadKeyActions } from "../../../utils/focus";
import type { LoadState } from "../../../utils/state";
import {
  useControlOverlayTimer,
  type FocusReturnTarget,
} from "../../../utils/video-player/views/common/control-overlay-timer";
import { OverlayType } from "../../../utils/video-player/views/common/shown-overlay";
import { LiveExploreErrorButton } from "../../../utils/video-player/views/common/live-explore-error-button";
import type { LiveDetail } from "../../../common/models/live-detail";
import { LiveContainer } from "../../live/views/live-container";
import styles from "./live-stream-overlays.module.css";

/**
 * The overlays that are lists of lives; `main`, `chatSettings` and `none` are left out, so
 * `neighbours` needs exactly these three entries.
 */
export type StripType = typeof OverlayType.following | typeof OverlayType.popular | typeof OverlayType.category;

/** Arrow up and down walk the strips: up runs following → category → popular → following. */
const neighbours: Readonly<Record<StripType, { up: StripType; down: StripType }>> = {
  following: { up: OverlayType.category, down: OverlayType.popular },
  popular: { up: OverlayType.following, down: OverlayType.category },
  category: { up: OverlayType.popular, down: OverlayType.following },
};

/**
 * `failed` is for a load that ended in error, `absent` for one that succeeded with `undefined` in
 * place of a list.
 */
export interface LiveStripTexts {
  readonly loading: string;
  readonly failed: string;
  readonly absent: string;
  /** Absent: an empty list shows an empty row. */
  readonly empty?: string;
}

export interface LiveStreamListStripProps {
  overlayType: StripType;
  header: string;
  texts: LiveStripTexts;
  /**
   * `undefined` inside a loaded state differs from an empty list: the first shows `texts.absent`,
   * the second `texts.empty` or an empty row.
   */
  state: LoadState<readonly LiveDetail[] | undefined>;
  videoFocusNode: FocusReturnTarget;
  onChoose: (live: LiveDetail) => void;
  /** Asked for the next page whenever the row is scrolled to within 50 of its end. */
  onEndReached?: () => void;
}

/**
 * In CSS pixels, as the scroll measures it is compared with are.
 */
const endThreshold = 50;

/** The panel of one in-player list along the bottom of the picture. */
export function LiveStreamListStrip({
  overlayType,
  header,
  texts,
  state,
  videoFocusNode,
  onChoose,
  onEndReached,
}: LiveStreamListStripProps) {
  // Stands for the whole strip, so arrow keys pressed on a card or a message button inside it can
  // reach `keyActions`.
  const stripNode = useFocusNode();
  const { showOverlayAndStartTimer } = useControlOverlayTimer();
  const show = (type: StripType) => {
    // Focus is given up only when the strip really changes. With left and right the type is the
    // same, so the focused card keeps its focus.
    if (type !== overlayType) stripNode.unfocus();
    showOverlayAndStartTimer(videoFocusNode, { overlayType: type });
  };
  const keyActions: DpadKeyActions = {
    arrowUp: () => show(neighbours[overlayType].up),
    arrowDown: () => show(neighbours[overlayType].down),
    // Left and right name the strip's own type: the strip stays up and its timer is started again
    // while the viewer moves along the row.
    arrowLeft: () => show(overlayType),
    arrowRight: () => show(overlayType),
  };
  // Zero seconds makes the overlay time out at the next timer tick, which also returns the focus
  // to the picture. It reuses the normal closing path instead of setting the overlay to `none`
  // here.
  const closeNow = () => showOverlayAndStartTimer(videoFocusNode, { overlayType, seconds: 0 });

  return (
    <div className={styles.strip} data-overlay-part="strip" data-strip={overlayType}>
      <DpadWidget focusNode={stripNode} keyActions={keyActions} className={styles.stripKeys}>
        <FocusScope className={styles.stripScope}>
          <HeaderText text={header} fontSize={16} />
          <div className={styles.stripRowArea}>
            <StripContent
              state={state}
              texts={texts}
              onChoose={onChoose}
              onEndReached={onEndReached}
              onMessage={closeNow}
            />
          </div>
        </FocusScope>
      </DpadWidget>
    </div>
  );
}

/**
 * `onEndReached` must be passed even when it is `undefined`, so a strip without pages says so
 * explicitly. `onMessage` serves the failed, absent and empty buttons alike.
 */
interface StripContentProps {
  state: LoadState<readonly LiveDetail[] | undefined>;
  texts: LiveStripTexts;
  onChoose: (live: LiveDetail) => void;
  onEndReached: (() => void) | undefined;
  onMessage: () => void;
}

function StripContent({ state, texts, onChoose, onEndReached, onMessage }: StripContentProps) {
  if (state.status === "loading") return <CenterText text={texts.loading} />;
  if (state.status === "error") return <LiveExploreErrorButton message={texts.failed} onPressed={onMessage} />;
  const lives = state.value;
  // Has to come before the length check, which would throw on `undefined`.
  if (lives === undefined) return <LiveExploreErrorButton message={texts.absent} onPressed={onMessage} />;
  // Without an `empty` text an empty list falls through to `LiveRow`, which then draws no cards.
  if (lives.length === 0 && texts.empty !== undefined)
    return <LiveExploreErrorButton message={texts.empty} onPressed={onMessage} />;
  return <LiveRow lives={lives} onChoose={onChoose} onEndReached={onEndReached} />;
}

/**
 * The first card takes the focus on opening. Keys join the live's id with its index, so the same
 * live appearing twice in the list still gets distinct keys.
 */
function LiveRow({
  lives,
  onChoose,
  onEndReached,
}: {
  lives: readonly LiveDetail[];
  onChoose: (live: LiveDetail) => void;
  onEndReached: (() => void) | undefined;
}) {
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // The largest `scrollLeft` the row can reach: a 2000 wide row in an 800 wide box gives 1200.
    const maxExtent = element.scrollWidth - element.clientWidth;
    const offset = element.scrollLeft;
    // With a `maxExtent` of 1200 this holds from 1150 to 1200; an overscroll past the end is
    // ignored. It can hold for many scroll events in a row, so the caller must cope with repeated
    // calls, as `useSingleFlight` does by dropping those made during a fetch.
    if (offset >= maxExtent - endThreshold && offset <= maxExtent) onEndReached?.();
  };
  return (
    <FocusScope axis="horizontal" className={styles.stripRow}>
      <div className={styles.stripScroller} onScroll={onEndReached ? onScroll : undefined} data-strip-row="">
        {lives.map((live, index) => (
          <LiveContainer
            key={`${live.liveId}-${index}`}
            live={live}
            autofocus={index === 0}
            onPressed={() => onChoose(live)}
          />
        ))}
      </div>
    </FocusScope>
  );
}
