/** The processor families that builds of the application exist for, in this order. */
export const ABI = {
  v7a: "v7a",
  v8a: "v8a",
  any: "any",
} as const;
export type ABI = (typeof ABI)[keyof typeof ABI];

export function abiText(abi: ABI): string {
  return `ABI.${abi}`;
}

/** A list of members as "[ABI.v7a, ABI.v8a]". */
export function abiListText(abis: readonly ABI[]): string {
  return `[${abis.map(abiText).join(", ")}]`;
}

/** The builds a device can run, from its supported ABI names (plain substring tests). */
export function abisOf(supportedAbis: readonly string[]): ABI[] {
  const v7a = supportedAbis.some((entry) => entry.includes("v7a"));
  const v8a = supportedAbis.some((entry) => entry.includes("v8a"));
  if (v7a && v8a) return [ABI.v7a, ABI.v8a];
  if (v7a) return [ABI.v7a];
  if (v8a) return [ABI.v8a];
  return [ABI.any];
}
