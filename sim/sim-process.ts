// The simulated service in a process of its own, as the host starts it when no --config is given:
// its settings go to the host over the IPC channel, and it stops when the host goes away.
import { startSim, type Sim } from "./sim";

/** What the host hears from this process once, when the service listens or could not start. */
export type SimProcessMessage = { readonly settings: Sim["settings"] } | { readonly error: string };

const tell = (message: SimProcessMessage) => process.send?.(message);
const [sessionFile] = process.argv.slice(2);

try {
  const sim = await startSim(sessionFile ? { sessionFile } : {});
  tell({ settings: sim.settings });
  const stop = () => void sim.close().then(() => process.exit(0));
  process.once("disconnect", stop);
  process.once("SIGTERM", stop);
  process.once("SIGINT", stop);
} catch (error) {
  tell({ error: (error as Error).message });
  process.exit(1);
}
