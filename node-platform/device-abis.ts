const abiByArch: Readonly<Record<string, string>> = {
  arm64: "arm64-v8a",
  arm: "armeabi-v7a",
  x64: "x86_64",
  ia32: "x86",
};

/** The Android ABI names of a Node `os.arch()` value; an architecture Android has no name for gives none. */
export function supportedAbisFor(arch: string): string[] {
  const abi = abiByArch[arch];
  return abi ? [abi] : [];
}
