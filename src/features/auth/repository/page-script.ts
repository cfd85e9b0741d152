/**
 * A value as a string literal of the page's scripting language. JSON already escapes quotes,
 * backslashes and line breaks; the two Unicode line separators are escaped as well, for engines
 * that still end a literal at them.
 */
export function scriptLiteral(value: string): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}
