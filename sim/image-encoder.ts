import { createRequire } from "node:module";
import { pathToFileURL } from "node:url";
import { Worker } from "node:worker_threads";
import { encodeImage, type ImageJob } from "./image-encoding";

interface Pending {
  readonly resolve: (body: Buffer) => void;
  readonly reject: (error: Error) => void;
}

type WorkerReply = { id: number; body: Uint8Array } | { id: number; error: string };

let worker: Worker | undefined;
let nextId = 0;
const pending = new Map<number, Pending>();

function failAll(error: Error): void {
  worker = undefined;
  for (const job of pending.values()) job.reject(error);
  pending.clear();
}

function startWorker(): Worker {
  // The worker is TypeScript too; it loads through the same loader wherever the simulator runs.
  const loader = pathToFileURL(createRequire(import.meta.url).resolve("tsx")).href;
  const started = new Worker(new URL("./image-worker.ts", import.meta.url), { execArgv: ["--import", loader] });
  started.unref();
  started.on("message", (reply: WorkerReply) => {
    const job = pending.get(reply.id);
    pending.delete(reply.id);
    if (!job) return;
    if ("error" in reply) job.reject(new Error(reply.error));
    else job.resolve(Buffer.from(reply.body.buffer, reply.body.byteOffset, reply.body.byteLength));
  });
  started.on("error", (error) => failAll(error));
  started.on("exit", (code) => failAll(new Error(`image worker stopped with code ${code}`)));
  return started;
}

/**
 * Encoding a photo takes the JavaScript encoder 100 ms and more: done on the server's own
 * thread it held up every API, playlist and chat reply behind a screen of thumbnails.
 * Encodes in-thread when the worker cannot run.
 */
export function encodeOffThread(job: ImageJob): Promise<Buffer> {
  const id = nextId++;
  const encoded = new Promise<Buffer>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    try {
      worker ??= startWorker();
      worker.postMessage({ id, job });
    } catch (error) {
      pending.delete(id);
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
  return encoded.catch(() => encodeImage(job));
}
