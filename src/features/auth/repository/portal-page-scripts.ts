import { scriptLiteral } from "./page-script";

// What the login screens run in the portal's page; they address it only by these ids and selectors.

/** The portal's error text when its error box is shown; no value otherwise. */
export const errorMessageScript = `(() => {
  const box = document.querySelector("#err_common");
  if (!box || box.style.display === "none") return undefined;
  const message = box.querySelector(".error_message");
  return message ? message.innerText : undefined;
})()`;

/** Readies the visible page: a plain login level, IP security off, stay logged in on. */
export const preparePageScript = `(() => {
  const level = document.getElementById("smart_LEVEL");
  if (level) level.value = "-1";
  const blind = document.getElementById("switch_blind");
  if (blind) {
    blind.checked = false;
    blind.textContent = "off";
  }
  const keep = document.querySelector(".input_keep");
  if (keep) {
    keep.checked = true;
    keep.value = "on";
  }
})()`;

/** Puts `value` into the element with id `fieldId`, only if that field is still empty. */
export const fillFieldScript = (fieldId: string, value: string) => `(() => {
  const field = document.getElementById(${scriptLiteral(fieldId)});
  if (!field) throw new Error("no field " + ${scriptLiteral(fieldId)});
  if (field.value === "") field.value = ${scriptLiteral(value)};
})()`;

export const clickLoginScript = `document.querySelector('[id="log.login"]').click()`;

export const focusCaptchaScript = `document.getElementById("captcha").focus()`;

/** The error text an `errorMessageScript` run gave, when it gave one. */
export function errorMessageOf(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}
