/*
 * Times unpacking three engines at once, then the same calls again, to compare a first and
 * repeated run.
 */
import { unpackedEngine } from "../e2e/old-engines/unpack";
const t = performance.now();
const all = await Promise.all((["69", "79", "87"] as const).map((n) => unpackedEngine(n)));
console.log(all, performance.now() - t);
const t2 = performance.now();
await Promise.all((["69", "79", "87"] as const).map((n) => unpackedEngine(n)));
console.log("again", performance.now() - t2);
