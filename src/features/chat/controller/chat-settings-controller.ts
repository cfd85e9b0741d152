import { atom, useSetAtom, type Atom } from "jotai";
import { selectAtom } from "jotai/utils";
import { useMemo } from "react";
import { sharedPrefs } from "../../../utils/shared-preferences";
import { SettingsRepository } from "../../../common/preferences/settings-repository";
import { ChatSettings, chatPositionCount, chatSettingRanges, type ChatSettingsFields } from "../../../common/models/chat-settings";

function createChatSettingsController() {
  // Built at first use in each Jotai store and kept for the application's life.
  const repository = atom((get) => new SettingsRepository(get(sharedPrefs)));
  const changed = atom<ChatSettings | undefined>(undefined);

  const stored = atom((get) => get(repository).getChatSettingPrefs());
  const state = atom((get) => get(changed) ?? get(stored));

  type RangedField = keyof typeof chatSettingRanges;
  const rangedSetter = (field: RangedField, write: (store: SettingsRepository, value: number) => Promise<void>) =>
    atom(null, async (get, set, value: number) => {
      const { min, max } = chatSettingRanges[field];
      if (!Number.isInteger(value) || value < min || value > max) return;
      // Read before writing: the state is what the store held at build, not what a failed write left.
      get(state);
      await storeThenShow(
        () => write(get(repository), value),
        () => set(changed, get(state).copyWith({ [field]: value })),
      );
    });

  const setChatPosition = atom(null, async (get, set, value: number) => {
    const position = ((Math.trunc(value) % chatPositionCount) + chatPositionCount) % chatPositionCount;
    get(state);
    await storeThenShow(
      () => get(repository).setChatPosition(position),
      () => set(changed, get(state).copyWith({ chatPosition: position })),
    );
  });

  const fieldAtoms = Object.fromEntries(
    Object.keys(ChatSettings.defaults.toJson()).map((field) => [field, selectAtom(state, (s) => s[field as keyof ChatSettingsFields])]),
  ) as { readonly [K in keyof ChatSettingsFields]: Atom<number> };

  const setters = {
    fontSize: rangedSetter("fontSize", (s, v) => s.setChatFontSize(v)),
    chatContainerHeight: rangedSetter("chatContainerHeight", (s, v) => s.setChatContainerHeight(v)),
    chatContainerWidth: rangedSetter("chatContainerWidth", (s, v) => s.setChatContainerWidth(v)),
    chatContainerTransparency: rangedSetter("chatContainerTransparency", (s, v) => s.setChatContainerTransparency(v)),
    chatContainerVerticalInterval: rangedSetter("chatContainerVerticalInterval", (s, v) => s.setChatVerticalInterval(v)),
    chatPosition: setChatPosition,
  } as const;

  // Presses come faster than the store confirms a write; each one waits for the one before and
  // steps from the value it left, so no press is lost.
  const pendingSteps = atom<Promise<void>>(Promise.resolve());
  const step = atom(null, (get, set, field: keyof ChatSettingsFields, delta: number) => {
    const run = () => set(setters[field], get(state)[field] + delta);
    const next = get(pendingSteps).then(run, run);
    set(pendingSteps, next);
    return next;
  });

  return {
    /** The current `ChatSettings`; watch `field` atoms to redraw on one value only. */
    state: state as Atom<ChatSettings>,
    field: fieldAtoms,
    setFontSize: setters.fontSize,
    setContainerHeight: setters.chatContainerHeight,
    setContainerWidth: setters.chatContainerWidth,
    setChatContainerTransparency: setters.chatContainerTransparency,
    setChatVerticalInterval: setters.chatContainerVerticalInterval,
    setChatPosition,
    /** One press of a panel control: the field's value then plus `delta`, through its setter. */
    step,
    /** Read straight from the store; not one of the six settings. */
    chatDelaySec: atom((get) => get(repository).getChatDelaySec()),
  } as const;
}

/** A write that fails leaves the shown value as it was. */
async function storeThenShow(write: () => Promise<void>, show: () => void): Promise<void> {
  try {
    await write();
  } catch {
    return;
  }
  show();
}

/** The chat settings, one instance for the application's life, written to the store before shown. */
export const ChatSettingsController = createChatSettingsController();

export interface ChatSettingsOperations {
  setFontSize(value: number): Promise<void>;
  setContainerHeight(value: number): Promise<void>;
  setContainerWidth(value: number): Promise<void>;
  setChatContainerTransparency(value: number): Promise<void>;
  setChatVerticalInterval(value: number): Promise<void>;
  setChatPosition(value: number): Promise<void>;
  step(field: keyof ChatSettingsFields, delta: number): Promise<void>;
}

export function useChatSettingsController(): ChatSettingsOperations {
  const controller = ChatSettingsController;
  const setFontSize = useSetAtom(controller.setFontSize);
  const setContainerHeight = useSetAtom(controller.setContainerHeight);
  const setContainerWidth = useSetAtom(controller.setContainerWidth);
  const setChatContainerTransparency = useSetAtom(controller.setChatContainerTransparency);
  const setChatVerticalInterval = useSetAtom(controller.setChatVerticalInterval);
  const setChatPosition = useSetAtom(controller.setChatPosition);
  const step = useSetAtom(controller.step);
  return useMemo(
    () => ({ setFontSize, setContainerHeight, setContainerWidth, setChatContainerTransparency, setChatVerticalInterval, setChatPosition, step }),
    [setFontSize, setContainerHeight, setContainerWidth, setChatContainerTransparency, setChatVerticalInterval, setChatPosition, step],
  );
}
