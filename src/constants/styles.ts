// The application's one theme. Colours are written as ARGB integers, as the design gives them.

/** CSS colour of an ARGB integer such as 0xFF00FFA3. */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, "0");
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, "0")}`;
}

export interface ColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly background: string;
  readonly onBackground: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly surfaceVariant: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  readonly surfaceTint: string;
}

export interface ThemeData {
  readonly useMaterial3: true;
  readonly brightness: "dark";
  readonly fontFamily: string;
  readonly colorScheme: ColorScheme;
}

/** Colours with a meaning of their own across the screens, as ARGB integers. */
const appColorValues = {
  /** Every focus ring and "selected" label. */
  focus: 0xff00ffa3,
  text: 0xffe1e3de,
  secondaryText: 0xff9da5b6,
  /** Cards, tiles, menus and the panels drawn like them. */
  card: 0xff242528,
  /** The dark labels over pictures, and the panels over a playing picture. */
  darkLabel: 0xff020101,
  /** The "LIVE" label, a picture's error text and the frame of a field that refused its text. */
  red: 0xffff0000,
  /** A followed channel's live dot and viewer count. */
  viewerRed: 0xffff5454,
  /** Behind a picture, dialogs, and shadows. */
  black: 0xff000000,
  white: 0xffffffff,
} as const;

type AppColorName = keyof typeof appColorValues;

function cssColours<K extends string>(values: Readonly<Record<K, number>>): { readonly [name in K]: string } {
  const colours = {} as Record<K, string>;
  for (const name of Object.keys(values) as K[]) colours[name] = argb(values[name]);
  return colours;
}

export const AppColors = cssColours(appColorValues);

let darkThemeData: ThemeData | undefined;

export const AppTheme = {
  get darkThemeData(): ThemeData {
    darkThemeData ??= {
      useMaterial3: true,
      brightness: "dark",
      fontFamily: "Pretendard",
      colorScheme: {
        primary: argb(0xff00ffa3),
        onPrimary: argb(0xff003920),
        primaryContainer: argb(0xff005231),
        onPrimaryContainer: argb(0xffe1e3de),
        secondary: argb(0xffb5ccbb),
        onSecondary: argb(0xff213528),
        secondaryContainer: argb(0xff374b3e),
        onSecondaryContainer: argb(0xffd1e8d6),
        tertiary: argb(0xffa3cddc),
        onTertiary: argb(0xff043541),
        tertiaryContainer: argb(0xff224c58),
        onTertiaryContainer: argb(0xffbfe9f8),
        error: argb(0xffffb4ab),
        onError: argb(0xff690005),
        errorContainer: argb(0xff93000a),
        onErrorContainer: argb(0xffffdad6),
        background: argb(0xff191c1a),
        onBackground: argb(0xffe1e3de),
        surface: argb(0xff191c1a),
        onSurface: argb(0xffe1e3de),
        surfaceVariant: argb(0xff404942),
        onSurfaceVariant: argb(0xffc0c9c0),
        outline: argb(0xff8a938b),
        outlineVariant: argb(0xff404942),
        shadow: argb(0xff000000),
        scrim: argb(0xff000000),
        inverseSurface: argb(0xffe1e3de),
        onInverseSurface: argb(0xff191c1a),
        inversePrimary: argb(0xff006d43),
        surfaceTint: argb(0xff00ffa3),
      },
    };
    return darkThemeData;
  },
};

// The bundled font registers under its variable-font family name.
const fontStack = '"Pretendard Variable", Pretendard, sans-serif';

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * The theme as CSS custom properties: `--color-<role>` for every role of the colour scheme
 * (`--color-on-primary`, ...) and for every colour of `AppColors` (`--color-focus`,
 * `--color-dark-label`, ...), whose red, green and blue are also `--color-<name>-rgb`
 * (`rgba(var(--color-dark-label-rgb), 0.9)` is that colour at an opacity), and `--font-family`.
 * Stylesheets take their colours from these alone.
 */
export function themeCssVariables(theme: ThemeData): Readonly<Record<string, string>> {
  const variables: Record<string, string> = {};
  for (const [role, colour] of Object.entries(theme.colorScheme)) variables[`--color-${kebab(role)}`] = colour;
  for (const name of Object.keys(appColorValues) as AppColorName[]) {
    const value = appColorValues[name];
    variables[`--color-${kebab(name)}`] = AppColors[name];
    variables[`--color-${kebab(name)}-rgb`] = `${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}`;
  }
  variables["--font-family"] = fontStack;
  return variables;
}
