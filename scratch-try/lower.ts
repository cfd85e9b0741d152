/*
 * Prints how esbuild lowers a function for chrome69. The function is never called: only its source
 * text is used.
 */
import { transformSync } from "esbuild";
function installMarks(): void {
  const w = window as unknown as { a?: { b?: number } };
  if (w.a?.b === undefined) w.a = { b: 1 };
  let c: number | undefined; c ??= 3;
  const f = async (x = 1) => ({ ...w, x, c });
  void f;
}
const out = transformSync(`(${installMarks.toString()})`, { target: "chrome69", loader: "js" }).code;
console.log(out);
