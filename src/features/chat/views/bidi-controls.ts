// The embedding, override and isolate controls (LRE RLE PDF LRO RLO, LRI RLI FSI PDI). Each
// message part is isolated already; these would still turn its own letters round inside it.
const bidiControls = /[\u202a-\u202e\u2066-\u2069]/g;

/** `text` as chat shows it: without the controls that would reorder what a user wrote. */
export function withoutBidiControls(text: string): string {
  return text.replace(bidiControls, "");
}
