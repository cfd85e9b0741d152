/*
 * Draws the chat settings panel over the player and turns button presses into single steps of the
 * stored chat settings. Rows read their value from `ChatSettingsController` and call its `step`;
 * the changed state then redraws the row, and for the position also moves the panel to the other
 * side. Button presses go through `usePress`, which restarts the hide timer before making the
 * change. Back takes the same timer with zero seconds, so both ways of hiding return the focus to
 * `focusNode`. Limits and wrapping of the values are not handled by the buttons, which stay
 * enabled at either end.
 */
import arrowBack from "@material-symbols/svg-400/rounded/arrow_back.svg?raw";
import arrowDownward from "@material-symbols/svg-400/rounded/arrow_downward.svg?raw";
import arrowForward from "@material-symbols/svg-400/rounded/arrow_forward.svg?raw";
import arrowUpward from "@material-symbols/svg-400/rounded/arrow_upward.svg?raw";
import keyboardArrowDown from "@material-symbols/svg-400/rounded/keyboard_arrow_down.svg?raw";
import keyboardArrowLeft from "@material-symbols/svg-400/rounded/keyboard_arrow_left.svg?raw";
import keyboardArrowRight from "@material-symbols/svg-400/rounded/keyboard_arrow_right.svg?raw";
import keyboardArrowUp from "@material-symbols/svg-400/rounded/keyboard_arrow_up.svg?raw";
import northEast from "@material-symbols/svg-400/rounded/north_east.svg?raw";
import { useCallback, useRef, type KeyboardEvent, type ReactNode } from "react";
import { HeaderText } from "../../../common/views/header-text";
import { dpadActionOf, DpadAction } from "../../../utils/focus";
import { SvgGlyph } from "../../../utils/image";
import {
  useControlOverlayTimer,
  type FocusReturnTarget,
} from "../../../utils/video-player/views/common/control-overlay-timer";
import { OverlayType } from "../../../utils/video-player/views/common/shown-overlay";
import { ControlIcon } from "../../../utils/video-player/views/common/control-icon";
import { useController } from "../../../utils/state/use-controller";
import { ChatSettingsController } from "../controller/chat-settings-controller";
import { chatPositionAt, type ChatPositionIcon } from "../model/chat";
import styles from "./live-stream-chat-control-overlay.module.css";

/**
 * Keyed by the icon type, so an icon added to the model without a glyph here fails type checking.
 * Five drawings are enough because the position row mirrors them where needed.
 */
const positionGlyphs: Readonly<Record<ChatPositionIcon, string>> = {
  north_east: northEast,
  arrow_upward: arrowUpward,
  arrow_forward: arrowForward,
  arrow_downward: arrowDownward,
  arrow_back: arrowBack,
};

/**
 * The panel stands on the side away from the chat box: left while the box is on the right. A
 * stored index outside 0..7 wraps here as it does for the box, so the two never share a side.
 */
export function chatPanelSide(chatPosition: number): "left" | "right" {
  // Only a box aligned to the end sends the panel left; every other alignment puts it on the
  // right. Index 10 wraps to 2, an end position, and gives "left".
  return chatPositionAt(chatPosition).alignment.horizontal === "end" ? "left" : "right";
}

/** Every press first keeps the panel open for another 7 seconds. */
function usePress(focusNode: FocusReturnTarget) {
  // Takes the change and returns the click handler for it, so a row can write `press(increase)`
  // and cannot forget the timer.
  const timer = useControlOverlayTimer();
  return useCallback(
    (change: () => void) => () => {
      // No `seconds` is passed, so the timer's usual delay applies; naming the overlay type keeps
      // this panel, and not another overlay, the one shown.
      timer.showOverlayAndStartTimer(focusNode, { overlayType: OverlayType.chatSettings });
      change();
    },
    [timer, focusNode],
  );
}

export interface LiveStreamChatControlOverlayProps {
  /** The picture's focus node, which takes the focus back when the panel hides. */
  focusNode: FocusReturnTarget;
}

/** The in-player chat settings panel: six rows changed one step at a time with the remote. */
export function LiveStreamChatControlOverlay({ focusNode }: LiveStreamChatControlOverlayProps) {
  // Subscribing here as well as in the position row is what lets the panel change sides on the
  // very press that moves the box.
  const [{ chatPosition }] = useController(ChatSettingsController);
  const timer = useControlOverlayTimer();
  const listRef = useRef<HTMLDivElement>(null);

  // Back hides the panel at once and stays on the live screen.
  const onKeyDown = (event: KeyboardEvent) => {
    // Other keys, such as the arrows that move the focus between buttons, pass on untouched.
    if (dpadActionOf(event.nativeEvent) !== DpadAction.goBack) return;
    event.preventDefault();
    // Without this, handlers further up would act on the same key and could leave the screen as
    // well as hide the panel.
    event.stopPropagation();
    // Zero seconds hides through the timer instead of setting the overlay directly, which also
    // replaces a countdown still running and gives the focus back.
    timer.showOverlayAndStartTimer(focusNode, { overlayType: OverlayType.chatSettings, seconds: 0 });
  };

  return (
    <div
      className={`${styles.panel} ${styles[chatPanelSide(chatPosition)]}`}
      onKeyDown={onKeyDown}
      data-chat-settings-panel={chatPanelSide(chatPosition)}
    >
      <div ref={listRef} className={styles.list} data-chat-settings-list="">
        <LiveStreamChatPositionControls
          focusNode={focusNode}
          onControlFocus={() => listRef.current?.scrollTo({ top: 0 })}
        />
        <LiveStreamChatSettingsValueControls focusNode={focusNode} />
      </div>
    </div>
  );
}

interface RowProps {
  header: string;
  /**
   * A node and not a string, because the position row shows an arrow where the others show text.
   */
  value: ReactNode;
  children: ReactNode;
}

/**
 * The layout shared by all six rows. The header is also written to `data-chat-setting`, by which a
 * row can be found, so headers have to stay distinct.
 */
function SettingRow({ header, value, children }: RowProps) {
  return (
    <div className={styles.row} data-chat-setting={header}>
      <HeaderText text={header} fontSize={16} />
      <div className={styles.line}>
        <div className={styles.value} data-chat-setting-value="">
          {value}
        </div>
        <span className={styles.gap10} />
        {children}
      </div>
    </div>
  );
}

export function LiveStreamChatPositionControls({
  focusNode,
  onControlFocus,
}: {
  focusNode: FocusReturnTarget;
  /**
   * Runs when either button gains focus; React's `onFocus` bubbles, so the span around a button
   * sees it. The panel uses it to scroll the list back to the top, bringing this first row fully
   * into view.
   */
  onControlFocus: () => void;
}) {
  const [{ chatPosition }, settings] = useController(ChatSettingsController);
  const press = usePress(focusNode);
  // Looks the entry up by the wrapped index, while `data-chat-position` below keeps the index as
  // stored.
  const position = chatPositionAt(chatPosition);
  // Mirrors the glyph to get the remaining directions: with `flipX` alone this is `scale(-1, 1)`,
  // which turns a north-east arrow to the north-west.
  const flip = `scale(${position.flipX ? -1 : 1}, ${position.flipY ? -1 : 1})`;
  return (
    <SettingRow
      header="채팅창 위치"
      value={
        <span style={{ transform: flip, display: "block" }} data-chat-position={chatPosition}>
          <SvgGlyph svg={positionGlyphs[position.icon]} size={30} />
        </span>
      }
    >
      <span onFocus={onControlFocus}>
        <ControlIcon
          icon={keyboardArrowLeft}
          autofocus
          onPressed={press(() => void settings.step("chatPosition", -1))}
        />
      </span>
      <span className={styles.gap5} />
      <span onFocus={onControlFocus}>
        <ControlIcon icon={keyboardArrowRight} onPressed={press(() => void settings.step("chatPosition", 1))} />
      </span>
    </SettingRow>
  );
}

export interface ChatSettingControlProps {
  header: string;
  valueText: string;
  focusNode: FocusReturnTarget;
  /**
   * Makes the bare change only; the control wraps it with the timer restart, so callers must not
   * add their own.
   */
  increase: () => void;
  decrease: () => void;
}

/** One value row: the value, then the up (increase) and down (decrease) controls. */
export function ChatSettingControl({ header, valueText, focusNode, increase, decrease }: ChatSettingControlProps) {
  const press = usePress(focusNode);
  return (
    <SettingRow header={header} value={valueText}>
      <ControlIcon icon={keyboardArrowUp} onPressed={press(increase)} />
      <span className={styles.gap5} />
      <ControlIcon icon={keyboardArrowDown} onPressed={press(decrease)} />
    </SettingRow>
  );
}

/**
 * The order here is the order on screen, below the position row, and so the order in which the
 * remote walks through them.
 */
export function LiveStreamChatSettingsValueControls({ focusNode }: { focusNode: FocusReturnTarget }) {
  return (
    <>
      <ChatFontSizeControl focusNode={focusNode} />
      <ChatVerticalInterval focusNode={focusNode} />
      <ChatContainerHeightControl focusNode={focusNode} />
      <ChatContainerWidthControl focusNode={focusNode} />
      <ChatTransparencyControl focusNode={focusNode} />
    </>
  );
}

/**
 * Names of fields in the settings state, which can differ from the stored key: `fontSize` is kept
 * under `chatFontSize`. The position is left out because it wraps around and is shown as an arrow.
 */
type ValueField =
  | "fontSize"
  | "chatContainerVerticalInterval"
  | "chatContainerHeight"
  | "chatContainerWidth"
  | "chatContainerTransparency";

function ValueRow({
  field,
  header,
  unit,
  focusNode,
}: {
  field: ValueField;
  header: string;
  /**
   * Appended as it is, so it brings its own space: 80 with " %" reads "80 %", and an empty unit
   * leaves the bare number.
   */
  unit: string;
  focusNode: FocusReturnTarget;
}) {
  // Picks the one value named by `field` out of the state. The result of `step` is discarded
  // below, as the new value comes back through this subscription.
  const [{ [field]: value }, settings] = useController(ChatSettingsController);
  return (
    <ChatSettingControl
      header={header}
      valueText={`${value}${unit}`}
      focusNode={focusNode}
      increase={() => void settings.step(field, 1)}
      decrease={() => void settings.step(field, -1)}
    />
  );
}

export function ChatFontSizeControl({ focusNode }: { focusNode: FocusReturnTarget }) {
  return <ValueRow field="fontSize" header="채팅 크기" unit="" focusNode={focusNode} />;
}

export function ChatVerticalInterval({ focusNode }: { focusNode: FocusReturnTarget }) {
  return <ValueRow field="chatContainerVerticalInterval" header="채팅 간격" unit="" focusNode={focusNode} />;
}

export function ChatContainerHeightControl({ focusNode }: { focusNode: FocusReturnTarget }) {
  return <ValueRow field="chatContainerHeight" header="채팅창 높이" unit=" %" focusNode={focusNode} />;
}

export function ChatContainerWidthControl({ focusNode }: { focusNode: FocusReturnTarget }) {
  return <ValueRow field="chatContainerWidth" header="채팅창 너비" unit=" %" focusNode={focusNode} />;
}

export function ChatTransparencyControl({ focusNode }: { focusNode: FocusReturnTarget }) {
  return <ValueRow field="chatContainerTransparency" header="채팅창 투명도" unit=" %" focusNode={focusNode} />;
}
