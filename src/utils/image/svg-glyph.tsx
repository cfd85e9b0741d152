interface Glyph {
  readonly viewBox: string;
  readonly body: string;
}

const glyphs = new Map<string, Glyph>();

/** The viewBox and inner markup of an SVG source, read once per source. */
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

export interface SvgGlyphProps {
  /** A bundled SVG's source, imported with `?raw`. */
  svg: string;
  size: number;
  /** Any CSS colour; the glyph follows the text colour when absent. */
  color?: string;
  /** Marks the element with `data-icon`. */
  name?: string;
}

/** A bundled Material Symbols SVG drawn inline, so it stays sharp at any scale and takes the text colour. */
export function SvgGlyph({ svg, size, color, name }: SvgGlyphProps) {
  const glyph = readGlyph(svg);
  return (
    <svg
      width={size}
      height={size}
      viewBox={glyph.viewBox}
      fill="currentColor"
      style={{ color, flex: "none", display: "block" }}
      aria-hidden="true"
      data-icon={name}
      // the markup comes from the bundled icon package, never from outside input
      dangerouslySetInnerHTML={{ __html: glyph.body }}
    />
  );
}
