/*
 * Looks up four architectures that have an ABI name and two that give an empty list.
 */
import { expect, it } from "vitest";
import { supportedAbisFor } from "./device-abis";

it.each([
  ["arm64", ["arm64-v8a"]],
  ["arm", ["armeabi-v7a"]],
  ["x64", ["x86_64"]],
  ["ia32", ["x86"]],
  ["riscv64", []],
  ["s390x", []],
])("names the ABIs of %s as %j", (arch, abis) => {
  expect(supportedAbisFor(arch)).toEqual(abis);
});
