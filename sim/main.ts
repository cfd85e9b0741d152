import { parseArgs } from "node:util";
import { startSim } from "./sim";

function commandLine() {
  try {
    return parseArgs({ options: { port: { type: "string" }, seed: { type: "string" }, "chat-rate": { type: "string" } }, strict: true }).values;
  } catch (error) {
    console.error(`usage: npm run sim -- [--port N] [--seed S] [--chat-rate R]\n${(error as Error).message}`);
    process.exit(2);
  }
}

const values = commandLine();

function integer(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text)) {
    console.error(`--${name} takes a whole number, got "${text}"`);
    process.exit(2);
  }
  return Number(text);
}

const chatRate = values["chat-rate"] === undefined ? undefined : Number(values["chat-rate"]);
if (chatRate !== undefined && !(chatRate >= 0)) {
  console.error(`--chat-rate takes a number of messages per second, got "${values["chat-rate"]}"`);
  process.exit(2);
}
const sim = await startSim({
  port: integer("port", values.port),
  seed: integer("seed", values.seed),
  ...(chatRate === undefined ? {} : { chatRate }),
});
console.log(JSON.stringify(sim.settings, null, 2));

const stop = () => {
  void sim.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
