// Sums the Vitest and Playwright JSON reports into one "N passed, N failed" line.
// Exits non-zero when a test failed or the test command itself failed.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

const [reportDir, commandStatusText = "0"] = process.argv.slice(2);
const commandStatus = Number(commandStatusText);

function read(name) {
  const file = join(reportDir, name);
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    console.error(`${name}: unreadable report (${error.message})`);
    return undefined;
  }
}

let passed = 0;
let failed = 0;
const missing = [];

const vitest = read("vitest.json");
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
} else missing.push("unit tests (Vitest)");

const playwright = read("playwright.json");
if (playwright?.stats) {
  passed += (playwright.stats.expected ?? 0) + (playwright.stats.flaky ?? 0);
  failed += playwright.stats.unexpected ?? 0;
} else missing.push("browser journeys (Playwright)");

/** Titles of the journeys that passed only when run again, each with its project (the engine it ran on). */
function flakyTitles(suites, path = []) {
  return (suites ?? []).flatMap((suite) => [
    ...(suite.specs ?? []).flatMap((spec) =>
      (spec.tests ?? [])
        .filter((test) => test.status === "flaky")
        .map((test) => `[${test.projectName}] ${[...path, suite.title, spec.title].filter(Boolean).join(" › ")}`),
    ),
    ...flakyTitles(suite.suites, [...path, suite.title]),
  ]);
}
const flaky = flakyTitles(playwright?.suites);
if (flaky.length > 0)
  console.log(`flaky (failed once, passed when run again):\n${flaky.map((title) => `  ${title}`).join("\n")}`);

if (missing.length > 0) console.error(`no results from: ${missing.join(", ")} (a step before them failed)`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 || commandStatus !== 0 || missing.length > 0 ? 1 : 0);
