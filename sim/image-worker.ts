import { parentPort } from "node:worker_threads";
import { encodeImage, type ImageJob } from "./image-encoding";

// Encodes pictures away from the server's event loop; one job at a time, answered by id.
parentPort?.on("message", ({ id, job }: { id: number; job: ImageJob }) => {
  try {
    parentPort?.postMessage({ id, body: encodeImage(job) });
  } catch (error) {
    parentPort?.postMessage({ id, error: String(error) });
  }
});
