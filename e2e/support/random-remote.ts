// Random remote keys on the running app, counting the times the focus is not given back.
import type { Page } from "playwright-core";

export const remoteKeys = ["ArrowUp", "ArrowDown", "ArrowLeft", "ArrowRight", "Enter", "Escape"] as const;
export const endScreenText = "Plimo TV를 종료했습니다";
/** Long enough for the splash's second and home's first load after the app is opened again. */
const settleMs = 5000;

/** A small seeded generator, so that a failing run can be replayed key for key. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

interface Shown {
  readonly focused: boolean;
  readonly ended: boolean;
  readonly route: string;
}

const readShown = (page: Page) =>
  page
    .evaluate(
      (endText) => ({
        focused: document.activeElement instanceof HTMLElement && document.activeElement !== document.body,
        ended: document.body.innerText.includes(endText),
        route: document.querySelector<HTMLElement>("[data-route]:not([inert])")?.getAttribute("data-route") ?? "",
      }),
      endScreenText,
    )
    // A reload for the reopened app replaces the page's context: the next look asks the new one.
    .catch((): Shown => ({ focused: false, ended: false, route: "" }));

/** What the page shows once a control holds the focus, or after waiting for it as long as a screen may take to come. */
async function settle(page: Page): Promise<Shown> {
  const deadline = Date.now() + settleMs;
  let shown = await readShown(page);
  while (!shown.focused && Date.now() < deadline) {
    await page
      .waitForFunction(
        () => document.activeElement instanceof HTMLElement && document.activeElement !== document.body,
        undefined,
        {
          timeout: 200,
          polling: 20,
        },
      )
      .catch(() => undefined);
    shown = await readShown(page);
  }
  return shown;
}

/** A page that stops taking keys (a dialog of the browser's own, a hung script) fails the run with a picture of it. */
async function pressWithin(page: Page, key: string, what: string): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const stuck = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`the page took no ${what} within 10 s`)), 10_000);
  });
  try {
    await Promise.race([page.keyboard.press(key), stuck]);
  } finally {
    clearTimeout(timer);
  }
}

export interface RandomRemoteRun {
  /** "key number:key:route" of every key after which no control took the focus back. */
  readonly lostOn: readonly string[];
  /** How many times the keys left the app (and the end screen showed). */
  readonly left: number;
}

export async function runRandomRemote(
  page: Page,
  options: {
    keys: number;
    seed: number;
    onProgress?: (pressed: number, run: RandomRemoteRun) => void;
    /** Called at each loss with the keys that led there ("key number:key:route", oldest first). */
    onLost?: (recentKeys: readonly string[]) => Promise<void>;
  },
): Promise<RandomRemoteRun> {
  const random = seededRandom(options.seed);
  const lostOn: string[] = [];
  const recentKeys: string[] = [];
  let left = 0;
  let onEndScreen = false;
  for (let pressed = 0; pressed < options.keys; pressed++) {
    const key = remoteKeys[Math.floor(random() * remoteKeys.length)] ?? "Enter";
    await pressWithin(page, key, `key ${pressed} (${key}) after ${lostOn.length} focus losses`);
    const shown = await settle(page);
    recentKeys.push(`${pressed}:${key}:${shown.route}`);
    if (recentKeys.length > 12) recentKeys.shift();
    if (!shown.focused) {
      lostOn.push(`${pressed}:${key}:${shown.route}`);
      await options.onLost?.(recentKeys);
    }
    if (shown.ended && !onEndScreen) left++;
    onEndScreen = shown.ended;
    if ((pressed + 1) % 250 === 0) options.onProgress?.(pressed + 1, { lostOn, left });
  }
  return { lostOn, left };
}
