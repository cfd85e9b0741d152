import { useAtomValue } from "jotai";
import type { AnyHolder, Controller, StateOf } from "./controller";

/** Watches a controller from a view: its state, and its current holder for the operations. */
export function useController<H extends AnyHolder>(controller: Controller<H>): readonly [StateOf<H>, H] {
  return [useAtomValue(controller), useAtomValue(controller.holder)] as const;
}
