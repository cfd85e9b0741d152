import { useAtomValue } from "jotai";
import type { AnyHolder, Controller, StateOf } from "./controller";

/** What a view reads of a controller: the state to draw, and the holder whose methods are its actions. */
export function useController<H extends AnyHolder>(controller: Controller<H>): readonly [StateOf<H>, H] {
  const state = useAtomValue(controller);
  const holder = useAtomValue(controller.holder);
  return [state, holder] as const;
}
