/** Identifiers and passwords that break a script built by pasting text into it. */
export const hostileTexts: readonly string[] = [
  'double"quote"',
  "single'quote'",
  "back\\slash\\",
  '\\"; window.hacked = 1; //',
  "'); document.body.remove(); ('",
  "</script><script>window.hacked = 1</script>",
  "${document.cookie}",
  "`${1 + 1}` back`tick",
  "line\nbreak",
  "carriage\r\nreturn",
  "sep\u2028ar\u2029ator",
  "emoji 😀👍🏽",
  "한글아이디 ㅎㅏ",
  "tab\there",
  "zero\u200bwidth",
  "<img src=x onerror=window.hacked=1>",
  "%27%22%00 url-escaped",
  "&amp;&lt; entities",
  "  spaces around  ",
  "\\u0022 escaped-looking \\n",
];

/** What a one-line input field keeps of a text: it drops line breaks. */
export const oneLineValue = (text: string): string => text.replace(/[\r\n]/g, "");
