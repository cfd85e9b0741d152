import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import { importX, createNodeResolver } from "eslint-plugin-import-x";
import globals from "globals";
import compat from "eslint-plugin-compat";
// The built-ins the oldest engine lacks but the client may use: src/platform/engine/engine-polyfills.ts
// fills them in on the engines that need them.
import polyfilledFeatures from "./src/platform/engine/polyfilled-features.json" with { type: "json" };
import { readdirSync } from "node:fs";

/*
 * Layers, lowest first; a layer imports only from the ones below it:
 *   platform → constants → utils → common (models, preferences, controller, views,
 *   virtual-keyboard) → features → src/*.tsx (start-up, router table).
 * Records, repositories and state that several features read (Channel, LiveDetail, Vod,
 * ChatSettings, the preference repository, the dashboard's selection) sit in src/common;
 * feature-neutral holder machinery (PagedListHolder) in src/utils/state. src/testing is for tests.
 */
const rootFiles = "./src/*.{ts,tsx}";
const layerZones = [
  {
    target: "./src/platform",
    from: ["./src/constants", "./src/utils", "./src/common", "./src/features", "./src/testing"],
    message: "the platform layer imports nothing above it",
  },
  { target: "./src/platform", from: [rootFiles], message: "the platform layer imports nothing above it" },
  {
    target: "./src/constants",
    from: ["./src/utils", "./src/common", "./src/features", "./src/testing"],
    message: "constants import only the platform",
  },
  { target: "./src/utils", from: ["./src/common"], message: "utils import only the platform and the constants" },
  {
    target: ["./src/utils", "./src/common"],
    from: ["./src/features", "./src/testing"],
    message: "utils and common never import a feature",
  },
  {
    target: ["./src/constants", "./src/utils", "./src/common", "./src/features"],
    from: [rootFiles],
    message: "only the start-up imports the application's root",
  },
  {
    target: "./src",
    from: ["./node-platform", "./host", "./sim"],
    message: "the page bundles only what is in src/; Node-side code stays outside it",
  },
  { target: ["./src/features", rootFiles], from: ["./src/testing"], message: "src/testing is for tests" },
];

/*
 * The features each feature may import, besides `auth` (the session), which every feature may use.
 * The table is acyclic: a feature never imports one that depends on it.
 */
const featureDependencies = {
  auth: [],
  user: [],
  dashboard: ["user"],
  settings: ["dashboard"],
  chat: ["user"],
  splash: ["home"],
  live: [],
  vod: ["live"],
  channel: ["live", "vod"],
  category: ["live", "vod"],
  following: ["channel", "dashboard", "live"],
  search: ["channel"],
  home: ["category", "dashboard", "following", "live", "user", "vod"],
  "live-streaming": ["category", "chat", "following", "live"],
  "multi-view": ["dashboard", "following", "live"],
  "multi-view-streaming": ["multi-view"],
  "vod-streaming": ["live"],
};
// A feature folder missing from the table, or a cycle in it, fails the lint run at once.
const undeclared = readdirSync(new URL("./src/features", import.meta.url)).filter(
  (name) => !(name in featureDependencies),
);
if (undeclared.length > 0)
  throw new Error(`eslint.config.js: declare the dependencies of ${undeclared.join(", ")} in featureDependencies`);
const reaches = (from, to, seen = new Set()) =>
  featureDependencies[from].some(
    (next) => next === to || (!seen.has(next) && (seen.add(next), reaches(next, to, seen))),
  );
const cyclic = Object.keys(featureDependencies).filter((feature) => reaches(feature, feature));
if (cyclic.length > 0)
  throw new Error(`eslint.config.js: featureDependencies has a cycle through ${cyclic.join(", ")}`);
const featureZones = Object.entries(featureDependencies).map(([feature, uses]) => ({
  target: `./src/features/${feature}`,
  from: "./src/features",
  except: [...new Set([feature, "auth", ...uses])].map((name) => `./${name}`),
  message: `${feature} may import only ${["auth", ...uses].join(", ")} (see featureDependencies in eslint.config.js)`,
}));

/*
 * A controller/ folder holds only controllers: every file in it but tests is `<name>-controller.ts`.
 * Hooks and other view helpers go to views/, pure rules and records to model/, service calls to repository/.
 */
const layout = {
  rules: {
    "only-controllers-in-controller-folders": {
      meta: {
        type: "problem",
        schema: [],
        messages: { notController: "only controllers (<name>-controller.ts) belong in a controller/ folder" },
      },
      create: (context) => ({
        Program(node) {
          if (!/-controller\.ts$/.test(context.filename)) context.report({ node, messageId: "notController" });
        },
      }),
    },
  },
};

export default tseslint.config(
  { ignores: ["dist", "build", "node_modules", "test-results", "playwright-report", ".data"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  importX.flatConfigs.typescript,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    settings: {
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js", ".json"] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // What the client, the host and the simulator it starts import at run time must be a dependency:
    // a production install (npm ci --omit=dev) has nothing else. Tests, journeys, benchmarks,
    // build scripts and configuration may use the dev dependencies.
    rules: {
      "import-x/no-extraneous-dependencies": [
        "error",
        {
          devDependencies: [
            "**/*.test.{ts,tsx}",
            "e2e/**",
            "bench/**",
            "scripts/**",
            "src/testing/**",
            "src/**/testing/**",
            "host/host-test-kit.ts",
            "*.config.{js,ts,mjs}",
          ],
          optionalDependencies: false,
          peerDependencies: false,
        },
      ],
    },
  },
  {
    // Production code only: a test may compose features to check how they meet.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/testing/**"],
    rules: { "import-x/no-restricted-paths": ["error", { zones: [...layerZones, ...featureZones] }] },
  },
  {
    // The platform is opened once at start-up and handed to the store (`appPlatform`): the
    // platform's own modules keep no state of their own, so no global platform can come back.
    files: ["src/platform/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector:
            "Program > VariableDeclaration[kind='let'], Program > ExportNamedDeclaration > VariableDeclaration[kind='let']",
          message: "no module state in the platform layer: start-up puts the platform in the store (appPlatform)",
        },
      ],
    },
  },
  {
    files: ["src/**/controller/*"],
    ignores: ["src/**/*.test.{ts,tsx}"],
    plugins: { layout },
    rules: { "layout/only-controllers-in-controller-folders": "error" },
  },
  {
    // The client's code uses only what the oldest engine has, or what is filled in for it.
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/testing/**"],
    plugins: { compat },
    settings: { polyfills: polyfilledFeatures },
    rules: { "compat/compat": "error" },
  },
);
