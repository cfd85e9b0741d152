/*
 * Draws one glyph out of a fixed set of Material Symbols. The `?raw` imports bring in each SVG
 * file as text, `sources` maps a name to that text, and `Icon` looks it up and hands it to
 * `SvgGlyph` with the size and colour.
 */
import arrowForward from "@material-symbols/svg-400/rounded/arrow_forward.svg?raw";
import category from "@material-symbols/svg-400/rounded/category.svg?raw";
import deleteHistory from "@material-symbols/svg-400/rounded/delete_history.svg?raw";
import favorite from "@material-symbols/svg-400/rounded/favorite.svg?raw";
import history from "@material-symbols/svg-400/rounded/history.svg?raw";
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
import { SvgGlyph } from "../../utils/image";

/**
 * The keys are the names callers pass, so renaming one breaks its users. `window` is imported as
 * `windowIcon` to keep the global `window` unshadowed here.
 */
const sources = {
  arrowForward,
  category,
  deleteHistory,
  favorite,
  history,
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

/**
 * Derived from the table: a new entry in `sources` extends it, and a name with no entry fails the
 * type check.
 */
export type IconName = keyof typeof sources;

export interface IconProps {
  name: IconName;
  size: number;
  /** Any CSS colour; the glyph follows the text colour when absent. */
  color?: string;
}

/** A rounded Material Symbols glyph drawn inline in the current text colour. */
export function Icon({ name, size, color }: IconProps) {
  return <SvgGlyph svg={sources[name]} size={size} color={color} name={name} />;
}
