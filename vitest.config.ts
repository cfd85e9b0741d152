import { defineConfig } from "vitest/config";

// CI collects the results as JSON in this folder (see .ci/run).
const reportDir = process.env.PLIMO_TEST_REPORT_DIR;

export default defineConfig({
  test: {
    include: [
      "src/**/*.test.{ts,tsx}",
      "node-platform/**/*.test.ts",
      "host/**/*.test.ts",
      "sim/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    environment: "node",
    testTimeout: 20000,
    ...(reportDir && { reporters: ["default", "json"], outputFile: { json: `${reportDir}/vitest.json` } }),
  },
});
