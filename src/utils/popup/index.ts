export { PopupUtils } from "./popup-utils";
export { PopupActionButton, type PopupActionButtonProps } from "./popup-action-button";
