import { parseArgs } from "node:util";
import { startSim } from "./sim";

const { values } = parseArgs({
  options: { port: { type: "string" }, seed: { type: "string" }, "chat-rate": { type: "string" } },
  strict: true,
});

function integer(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text)) {
    console.error(`--${name} takes a whole number, got "${text}"`);
    process.exit(2);
  }
  return Number(text);
}

const chatRate = values["chat-rate"] === undefined ? undefined : Number(values["chat-rate"]);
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
