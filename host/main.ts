import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import type { EndpointSettings } from "../src/platform/platform";
import { ConfigError, readConfigFile } from "./config";
import { startHost } from "./host";

const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const defaultPort = 8090;

interface Launch {
  readonly settings: EndpointSettings;
  readonly close: () => Promise<void>;
}

function readCommandLine() {
  let values;
  try {
    ({ values } = parseArgs({
      options: { config: { type: "string" }, port: { type: "string" }, "data-dir": { type: "string" }, "no-open": { type: "boolean" } },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    throw new ConfigError((error as Error).message);
  }
  const portText = values.port ?? String(defaultPort);
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) throw new ConfigError(`--port must be a port number from 0 to 65535, not ${JSON.stringify(portText)}`);
  return {
    config: values.config,
    port,
    dataDir: resolve(values["data-dir"] ?? join(repositoryRoot, ".data")),
    open: !values["no-open"],
  };
}

/** Without a config file the host runs against the simulated service, started in this process. */
async function settingsFrom(config: string | undefined, dataDir: string): Promise<Launch> {
  if (config !== undefined) return { settings: readConfigFile(config), close: () => Promise.resolve() };
  const { startSim } = await import("../sim/sim");
  // The web views keep their login cookies in the data folder; the simulator keeps its sessions beside them.
  const sim = await startSim({ sessionFile: join(dataDir, "sim-sessions.json") });
  return { settings: sim.settings, close: () => sim.close() };
}

async function main(): Promise<void> {
  let commandLine;
  let launch: Launch;
  try {
    commandLine = readCommandLine();
    launch = await settingsFrom(commandLine.config, commandLine.dataDir);
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(`Plimo TV: ${error.message}`);
    process.exit(2);
  }
  const host = await startHost({ settings: launch.settings, port: commandLine.port, dataDir: commandLine.dataDir, open: commandLine.open });
  console.log(`Plimo TV: ${host.url}`);
  const stop = () => void host.close();
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
  await host.closed;
  await launch.close();
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(`Plimo TV: ${(error as Error).message}`);
  process.exit(1);
});
