/** The remote's keys as the screens name them. */
export const DpadAction = {
  arrowUp: "arrowUp",
  arrowDown: "arrowDown",
  arrowLeft: "arrowLeft",
  arrowRight: "arrowRight",
  select: "select",
  goBack: "goBack",
} as const;
export type DpadAction = (typeof DpadAction)[keyof typeof DpadAction];

export function dpadActionText(action: DpadAction): string {
  return `DpadAction.${action}`;
}

const actionsByLabel: Readonly<Record<string, DpadAction>> = {
  "Arrow Up": DpadAction.arrowUp,
  "Arrow Down": DpadAction.arrowDown,
  "Arrow Left": DpadAction.arrowLeft,
  "Arrow Right": DpadAction.arrowRight,
  Select: DpadAction.select,
  "Go Back": DpadAction.goBack,
};

/** The action of a logical key label; `undefined` for every other key. */
export function dpadActionForLabel(label: string): DpadAction | undefined {
  return actionsByLabel[label];
}

const labelsByKey: Readonly<Record<string, string>> = {
  ArrowUp: "Arrow Up",
  ArrowDown: "Arrow Down",
  ArrowLeft: "Arrow Left",
  ArrowRight: "Arrow Right",
  Enter: "Select",
  Select: "Select",
  GoBack: "Go Back",
  BrowserBack: "Go Back",
  Escape: "Go Back",
};

// webOS and Tizen report their back key by code only.
const backKeyCodes: ReadonlySet<number> = new Set([461, 10009]);

export interface KeyLike {
  readonly key: string;
  readonly keyCode?: number;
  readonly target?: EventTarget | null;
}

/** True for elements where typed keys edit text. */
export function isTextField(target: EventTarget | null | undefined): boolean {
  if (typeof HTMLElement === "undefined" || !(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && !nonTextInputTypes.has(target.type);
}

const nonTextInputTypes: ReadonlySet<string> = new Set([
  "button",
  "checkbox",
  "color",
  "file",
  "hidden",
  "image",
  "radio",
  "range",
  "reset",
  "submit",
]);

/** The logical key label of a DOM key event, as the key table names it; the DOM key name otherwise. */
export function keyLabel(event: KeyLike): string {
  if (event.keyCode !== undefined && backKeyCodes.has(event.keyCode)) return "Go Back";
  if (event.key === "Backspace") return isTextField(event.target) ? "Backspace" : "Go Back";
  return labelsByKey[event.key] ?? event.key;
}

export function dpadActionOf(event: KeyLike): DpadAction | undefined {
  return dpadActionForLabel(keyLabel(event));
}
