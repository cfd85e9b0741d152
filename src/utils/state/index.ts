export { LoadState } from "./load-state";
export { StateHolder, LoadHolder } from "./state-holder";
export {
  controller,
  controllerFamily,
  type AnyHolder,
  type Controller,
  type ControllerContext,
  type ControllerSpec,
  type StateOf,
} from "./controller";
export { autoDisposeAtom } from "./auto-dispose-atom";
export { useController } from "./use-controller";
