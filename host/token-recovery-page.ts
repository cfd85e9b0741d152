import { tokenParameter, tokenStorageKey } from "../src/platform/bridge/protocol";

const refusal = "Unauthorized: open the address the host printed";

/**
 * What an address without the right token gets: the refusal, and a script that reloads the page
 * with the token its tab kept (the page takes the token out of its address once read). A token
 * that was refused, from a host that has since started again, is forgotten rather than retried.
 */
export function tokenRecoveryPage(): string {
  const script = `(function () {
  var url = new URL(location.href), token = null;
  try { token = sessionStorage.getItem(${JSON.stringify(tokenStorageKey)}); } catch (e) {}
  if (token && !url.searchParams.has(${JSON.stringify(tokenParameter)})) {
    url.searchParams.set(${JSON.stringify(tokenParameter)}, token);
    location.replace(url.href);
  } else {
    try { sessionStorage.removeItem(${JSON.stringify(tokenStorageKey)}); } catch (e) {}
  }
})();`;
  return `<!doctype html><html lang="ko"><head><meta charset="utf-8"><title>Plimo TV</title></head><body style="background:#191c1a;color:#fff"><p>${refusal}</p><script>${script}</script></body></html>\n`;
}
