/*
 * Starts the host from the command line and keeps the process up until a signal or a failure ends
 * it. The options lead to the lock on the data folder, then to the endpoint settings, which come
 * from a config file or as a message from a forked simulator, and then to the host. Stopping goes
 * the other way: the host closes first, then the simulator. The exit code is 2 for a ConfigError
 * during setup, 1 for other failures and 0 after a normal stop.
 */
import { fork } from "node:child_process";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import type { SimProcessMessage } from "../sim/sim-process";
import type { EndpointSettings } from "../src/platform/platform";
import { ConfigError, readConfigFile } from "./config";
import { lockDataFolder } from "./data-folder-lock";
import { startHost } from "./host";

const repositoryRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const defaultPort = 8090;

interface Launch {
  readonly settings: EndpointSettings | Promise<EndpointSettings>;
  readonly close: () => Promise<void>;
}

function readCommandLine() {
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        config: { type: "string" },
        port: { type: "string" },
        "data-dir": { type: "string" },
        "no-open": { type: "boolean" },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (error) {
    // Wrapped so that an unknown option or a stray argument ends with main's short message and
    // exit code 2.
    throw new ConfigError((error as Error).message);
  }
  const portText = values.port ?? String(defaultPort);
  const port = Number(portText);
  // Number alone would take "" as 0 and "1e3" as 1000, so the text must be digits only; "70000"
  // passes that test and is stopped by the range.
  if (!/^\d+$/.test(portText) || port > 65535)
    throw new ConfigError(`--port must be a port number from 0 to 65535, not ${JSON.stringify(portText)}`);
  return {
    config: values.config,
    port,
    dataDir: resolve(values["data-dir"] ?? join(repositoryRoot, ".data")),
    open: !values["no-open"],
  };
}

/**
 * Without a config file the host runs against the simulated service, in a process of its own
 * (built beside this script), which starts while the host does.
 */
function settingsFrom(config: string | undefined, dataDir: string): Launch {
  if (config !== undefined) return { settings: readConfigFile(config), close: () => Promise.resolve() };
  const entry = join(dirname(resolve(process.argv[1] ?? "")), "sim-process.js");
  // The web views keep their login cookies in the data folder; the simulator keeps its sessions beside them.
  const child = fork(entry, [join(dataDir, "sim-sessions.json")], { stdio: ["ignore", "inherit", "inherit", "ipc"] });
  // Listened for from the start, so close can await an exit that has already happened. The code is
  // null when a signal ended the child.
  const exited = new Promise<number | null>((done) => child.once("exit", (code) => done(code)));
  // The first outcome settles the promise: once the settings have arrived, the rejection at the
  // child's later exit has no effect.
  const settings = new Promise<EndpointSettings>((ready, failed) => {
    child.once("message", (message: SimProcessMessage) =>
      "settings" in message
        ? ready(message.settings)
        : failed(new Error(`the simulator could not start: ${message.error}`)),
    );
    void exited.then((code) => failed(new Error(`the simulator stopped (exit code ${code}) before it was ready`)));
  });
  // The host takes the failure when it awaits the settings; until then it is not unhandled.
  settings.catch(() => undefined);
  return {
    settings,
    async close() {
      // A child ended by a signal keeps a null exitCode, so both fields must be null for it to
      // count as running.
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
      await exited;
    },
  };
}

async function main(): Promise<void> {
  let commandLine;
  let launch: Launch;
  try {
    commandLine = readCommandLine();
    // Before anything writes there, the simulator's sessions included.
    const lock = lockDataFolder(commandLine.dataDir);
    // Runs on process.exit too, where only synchronous work still completes.
    process.once("exit", () => lock.release());
    launch = settingsFrom(commandLine.config, commandLine.dataDir);
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(`Plimo TV: ${error.message}`);
    process.exit(2);
  }
  let host;
  try {
    host = await startHost({
      settings: launch.settings,
      port: commandLine.port,
      dataDir: commandLine.dataDir,
      open: commandLine.open,
    });
  } catch (error) {
    await launch.close();
    throw error;
  }
  console.log(`Plimo TV: ${host.url}`);
  const stop = () => void host.close();
  // These only begin the close; main goes on once host.closed resolves.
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
