// Playwright's global set-up: unpacks every old engine into the build's cache before the workers
// start, so that they find it there (a no-op once it is).
import { engineNames } from "./engines";
import { unpackedEngine } from "./unpack";

export default async function unpackEngines(): Promise<void> {
  await Promise.all(engineNames.map((name) => unpackedEngine(name)));
}
