interface Glyph {
  readonly viewBox: string;
  readonly body: string;
}

const glyphs = new Map<string, Glyph>();

function readGlyph(svg: string): Glyph {
  const known = glyphs.get(svg);
  if (known) return known;
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const body = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1];
  if (viewBox === undefined || body === undefined) throw new Error("unreadable icon source");
  const glyph = { viewBox, body };
  glyphs.set(svg, glyph);
  return glyph;
}

/**
 * A bundled Material Symbols SVG (imported with `?raw`) drawn inline, so it stays sharp at
 * any scale and takes the text colour.
 */
export function PlayerGlyph({ svg, size }: { svg: string; size: number }) {
  const glyph = readGlyph(svg);
  return (
    <svg
      width={size}
      height={size}
      viewBox={glyph.viewBox}
      fill="currentColor"
      style={{ flex: "none", display: "block" }}
      aria-hidden="true"
      // the markup comes from the bundled icon package, never from outside input
      dangerouslySetInnerHTML={{ __html: glyph.body }}
    />
  );
}
