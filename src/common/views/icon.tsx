import arrowForward from "@material-symbols/svg-400/rounded/arrow_forward.svg?raw";
import category from "@material-symbols/svg-400/rounded/category.svg?raw";
import favorite from "@material-symbols/svg-400/rounded/favorite.svg?raw";
import home from "@material-symbols/svg-400/rounded/home.svg?raw";
import login from "@material-symbols/svg-400/rounded/login.svg?raw";
import logout from "@material-symbols/svg-400/rounded/logout.svg?raw";
import refresh from "@material-symbols/svg-400/rounded/refresh.svg?raw";
import search from "@material-symbols/svg-400/rounded/search.svg?raw";
import settings from "@material-symbols/svg-400/rounded/settings.svg?raw";
import sort from "@material-symbols/svg-400/rounded/sort.svg?raw";
import starFill from "@material-symbols/svg-400/rounded/star-fill.svg?raw";
import star from "@material-symbols/svg-400/rounded/star.svg?raw";
import windowIcon from "@material-symbols/svg-400/rounded/window.svg?raw";

const sources = {
  arrowForward,
  category,
  favorite,
  home,
  login,
  logout,
  refresh,
  search,
  settings,
  sort,
  star,
  starFill,
  window: windowIcon,
} as const;

export type IconName = keyof typeof sources;

interface Glyph {
  readonly viewBox: string;
  readonly body: string;
}

function readGlyph(svg: string): Glyph {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const body = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1];
  if (viewBox === undefined || body === undefined) throw new Error("unreadable icon source");
  return { viewBox, body };
}

const glyphs = Object.fromEntries(Object.entries(sources).map(([name, svg]) => [name, readGlyph(svg)])) as Record<IconName, Glyph>;

export interface IconProps {
  name: IconName;
  size: number;
  /** Any CSS colour; the glyph follows the text colour when absent. */
  color?: string;
}

/** A rounded Material Symbols glyph drawn inline in the current text colour. */
export function Icon({ name, size, color }: IconProps) {
  const glyph = glyphs[name];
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
