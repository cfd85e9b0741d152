// CSS that the oldest engine (package.json's "browserslist") cannot draw fails lint.
export default {
  plugins: ["stylelint-no-unsupported-browser-features"],
  rules: {
    "plugin/no-unsupported-browser-features": [
      true,
      {
        severity: "error",
        // Only the values `clip` and two-keyword `overflow` are missing there, and the client uses neither.
        ignore: ["css-overflow"],
      },
    ],
    // Colours come from the theme (src/constants/styles.ts) as custom properties, at an opacity as
    // rgba(var(--color-<name>-rgb), alpha); a colour written out here would be one the theme does not know.
    "color-no-hex": true,
    "color-named": "never",
    "function-disallowed-list": ["hsl", "hsla", "hwb", "lab", "lch", "oklab", "oklch", "color"],
    "declaration-property-value-disallowed-list": [
      { "/.*/": ["/\\brgba?\\((?!\\s*var\\()/"] },
      { message: "take the colour from the theme: rgba(var(--color-<name>-rgb), alpha)" },
    ],
    // aspect-ratio (Chromium 88) is missing from the feature data the rule above reads.
    "property-disallowed-list": [
      ["aspect-ratio"],
      { message: "aspect-ratio is not supported by Chrome 69: size the box with padding or width and height" },
    ],
  },
};
