import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "host/**/*.test.ts", "sim/**/*.test.ts"],
    environment: "node",
    testTimeout: 20000,
  },
});
