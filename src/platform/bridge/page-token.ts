import { tokenParameter, tokenStorageKey } from "./protocol";

/**
 * Takes the token out of the page's address once the page has it, so it is not left in the
 * history or shown to whoever looks; the tab's session storage keeps it for a reload, which the
 * host's page for an address without a token hands back.
 */
export function hideTokenFromAddress(win: Window, token: string): void {
  try {
    win.sessionStorage.setItem(tokenStorageKey, token);
  } catch {
    // Storage refused (a private mode): the address keeps the token so that a reload still works.
    return;
  }
  const url = new URL(win.location.href);
  if (!url.searchParams.has(tokenParameter)) return;
  url.searchParams.delete(tokenParameter);
  win.history.replaceState(win.history.state, "", url.href);
}
