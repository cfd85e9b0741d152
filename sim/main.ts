/*
 * Turns command line options into a running simulator, prints its endpoint settings as JSON and
 * serves until SIGINT or SIGTERM. Options are checked before the start: a bad one exits with code
 * 2, a failed start with code 1. Messages go to stderr, which leaves stdout for the settings a
 * caller parses.
 */
import { parseArgs } from "node:util";
import { startSim } from "./sim";

function commandLine() {
  try {
    return parseArgs({
      options: {
        port: { type: "string" },
        seed: { type: "string" },
        "chat-rate": { type: "string" },
        "release-tag": { type: "string" },
        "release-status": { type: "string" },
      },
      strict: true,
    }).values;
  } catch (error) {
    console.error(
      `usage: npm run sim -- [--port N] [--seed S] [--chat-rate R] [--release-tag TAG] [--release-status N]\n${(error as Error).message}`,
    );
    process.exit(2);
  }
}

const values = commandLine();

function integer(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  // The pattern refuses texts that `Number` would accept, such as "1e3", "1.5" or the empty
  // string, which it turns into 0.
  if (!/^\d+$/.test(text)) {
    console.error(`--${name} takes a whole number, got "${text}"`);
    process.exit(2);
  }
  return Number(text);
}

const port = integer("port", values.port);
if (port !== undefined && port > 65535) {
  console.error(`--port takes a port number from 0 to 65535, got "${values.port}"`);
  process.exit(2);
}
const chatRate = values["chat-rate"] === undefined ? undefined : Number(values["chat-rate"]);
// Written as a negated test so that NaN is caught: "lots" gives NaN, and `NaN >= 0` is false. A
// plain `chatRate < 0` would let it through.
if (chatRate !== undefined && !(chatRate >= 0 && Number.isFinite(chatRate))) {
  console.error(`--chat-rate takes a number of messages per second, got "${values["chat-rate"]}"`);
  process.exit(2);
}
const releaseStatus = integer("release-status", values["release-status"]);
if (releaseStatus !== undefined && (releaseStatus < 100 || releaseStatus > 599)) {
  console.error(`--release-status takes an HTTP status from 100 to 599, got "${values["release-status"]}"`);
  process.exit(2);
}
const sim = await startSim({
  port,
  seed: integer("seed", values.seed),
  ...(chatRate === undefined ? {} : { chatRate }),
  release: {
    ...(values["release-tag"] === undefined ? {} : { tag: values["release-tag"] }),
    ...(releaseStatus === undefined ? {} : { status: releaseStatus }),
  },
}).catch((error: unknown) => {
  // A port in use is a user's mistake, not a crash: one line, no stack.
  console.error(`sim: ${(error as Error).message}`);
  process.exit(1);
});
console.log(JSON.stringify(sim.settings, null, 2));

const stop = () => {
  // Listening for these signals turns off Node's default exit, so the process has to end itself,
  // and does so once the simulator has closed.
  void sim.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
