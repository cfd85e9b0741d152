/**
 * Builds the portal's HTML as complete strings, without keeping any state: the login form, the
 * page that waits for a two-step confirmation, and a plain titled page. Text put into the form
 * goes through escapeHtml, which replaces the five characters that could end a text or a quoted
 * attribute, so `a"b` becomes `a&quot;b`. The two portal pages share one style sheet, and each
 * page loads its font from FONT_PATH. The waiting page also carries a script that polls the portal
 * and moves on once the login is confirmed.
 */
const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] as string,
  );

/**
 * Values are plain text; loginPage escapes or encodes them where it inserts them. There is no
 * password field, so a refused form comes back with that input empty.
 */
export interface LoginFormState {
  /** The service page to return to after the login. */
  readonly returnUrl: string;
  /**
   * The identifier to fill in again after a refused login, empty on the first showing.
   */
  readonly id: string;
  /**
   * Undefined hides the error box; an empty string would show it without text.
   */
  readonly error: string | undefined;
  /** The key of the CAPTCHA to answer, when the portal asks for one. */
  readonly captchaKey: string | undefined;
}

/**
 * Used both in the style sheets and to build the route that serves the font. That route's pattern
 * escapes only dots, so other regular-expression characters must stay out of this path.
 */
export const FONT_PATH = "/portal/assets/pretendard.woff2";

/**
 * Evaluated once when the module loads, so FONT_PATH has to be declared above it.
 */
const style = `
  @font-face { font-family: "Pretendard"; src: url("${FONT_PATH}") format("woff2"); font-weight: 45 920; }
  body { margin: 0; font-family: "Pretendard", sans-serif; background: #f5f6f7; color: #222; }
  input, button { font-family: inherit; }
  main { max-width: 460px; margin: 0 auto; padding: 32px 20px; }
  h1 { font-size: 28px; color: #03a94d; text-align: center; margin: 0 0 24px; }
  .panel { background: #fff; border: 1px solid #dadada; border-radius: 8px; padding: 20px; }
  input[type=text], input[type=password] { box-sizing: border-box; width: 100%; height: 44px; margin: 0 0 8px; padding: 0 12px; font-size: 16px; border: 1px solid #dadada; border-radius: 6px; }
  .options { display: flex; justify-content: space-between; font-size: 14px; margin: 8px 0 16px; }
  #err_common { color: #ff003e; font-size: 13px; margin: 8px 0; }
  .captcha_wrap img { display: block; margin: 8px 0; border: 1px solid #dadada; }
  button[type=submit] { width: 100%; height: 48px; font-size: 18px; color: #fff; background: #03a94d; border: 0; border-radius: 6px; }
`;

export function loginPage(state: LoginFormState): string {
  // The `#captcha` input exists in both cases, hidden when no answer is wanted, so scripts can
  // look it up either way. The `captcha_key` field is sent only with a real key.
  const captcha = state.captchaKey
    ? `<div class="captcha_wrap">
        <img src="/portal/captcha/${encodeURIComponent(state.captchaKey)}.png" alt="자동입력 방지 문자" width="228" height="66">
        <input type="hidden" name="captcha_key" value="${escapeHtml(state.captchaKey)}">
        <input type="text" id="captcha" name="captcha" placeholder="자동입력 방지 문자" autocomplete="off">
      </div>`
    : `<div class="captcha_wrap" style="display:none"><input type="text" id="captcha" name="captcha" autocomplete="off"></div>`;
  const errorStyle = state.error === undefined ? ` style="display:none"` : "";
  // The input names are what the portal's submit handler reads. The `nvlong` box has the value
  // "off", yet ticking it asks for a lasting login: browsers send a checkbox only when it is
  // ticked, and the handler tests for the field's presence, not its value.
  return `<!doctype html>
<html lang="ko">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>로그인</title>
<style>${style}</style>
</head>
<body>
<main>
  <h1>VEMOR</h1>
  <form class="panel" id="frmNIDLogin" method="post" action="/portal/login">
    <input type="hidden" name="url" value="${escapeHtml(state.returnUrl)}">
    <input type="hidden" id="smart_LEVEL" name="smart_LEVEL" value="1">
    <input type="text" id="id" name="id" placeholder="아이디" value="${escapeHtml(state.id)}" autocomplete="username" maxlength="41">
    <input type="password" id="pw" name="pw" placeholder="비밀번호" autocomplete="current-password" maxlength="80">
    ${captcha}
    <div class="options">
      <label><input type="checkbox" id="keep" class="input_keep" name="nvlong" value="off"> 로그인 상태 유지</label>
      <label>IP보안 <input type="checkbox" id="switch_blind" name="ip_security" checked><span class="blind">on</span></label>
    </div>
    <div id="err_common"${errorStyle}><div class="error_message">${escapeHtml(state.error ?? "")}</div></div>
    <button type="submit" id="log.login" class="btn_login">로그인</button>
  </form>
</main>
</body>
</html>
`;
}

export function twoStepPage(token: string): string {
  // The token is percent-encoded for the query, then JSON.stringify makes the address a quoted
  // JavaScript literal for the script below.
  const statusUrl = JSON.stringify(`/portal/two-step/status?token=${encodeURIComponent(token)}`);
  const completeUrl = JSON.stringify(`/portal/two-step/complete?token=${encodeURIComponent(token)}`);
  // The script asks every 500 ms, counted from the previous reply, so requests never overlap. Any
  // status other than CONFIRMED or WAITING, such as EXPIRED, ends the polling and leaves the page
  // as it is.
  return `<!doctype html>
<html lang="ko">
<head><meta charset="utf-8"><title>2단계 인증</title><style>${style}</style></head>
<body>
<main>
  <h1>VEMOR</h1>
  <div class="panel" id="two_step">
    <p>등록한 기기에서 로그인 요청을 확인해 주세요.</p>
    <p class="status">인증 대기 중...</p>
  </div>
</main>
<script>
  const poll = async () => {
    const reply = await fetch(${statusUrl}, { cache: "no-store" });
    const { status } = await reply.json();
    if (status === "CONFIRMED") location.href = ${completeUrl};
    else if (status === "WAITING") setTimeout(poll, 500);
  };
  setTimeout(poll, 500);
</script>
</body>
</html>
`;
}

/**
 * The title is plain text and gets escaped; the body is markup and is inserted unchanged.
 */
export function simplePage(title: string, body: string): string {
  return `<!doctype html>
<html lang="ko"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>@font-face { font-family: "Pretendard"; src: url("${FONT_PATH}") format("woff2"); font-weight: 45 920; }</style></head>
<body style="font-family: Pretendard, sans-serif; background: #141517; color: #e1e3de; padding: 40px">${body}</body></html>
`;
}
