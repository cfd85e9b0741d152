import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { encodeImage, type ImageJob } from "./image-encoding";

interface Pending {
  readonly resolve: (body: Buffer) => void;
  readonly reject: (error: Error) => void;
}

type WorkerReply = { id: number; body: Uint8Array } | { id: number; error: string };

/** An idle worker is stopped: its loader keeps the process alive even when unreferenced. */
const IDLE_MS = 2000;

let worker: Worker | undefined;
let idleTimer: NodeJS.Timeout | undefined;
let nextId = 0;
const pending = new Map<number, Pending>();

function stopWhenIdle(): void {
  clearTimeout(idleTimer);
  if (pending.size > 0) return;
  idleTimer = setTimeout(() => {
    const idle = worker;
    worker = undefined;
    void idle?.terminate();
  }, IDLE_MS);
  idleTimer.unref();
}

function failAll(error: Error): void {
  worker = undefined;
  for (const job of pending.values()) job.reject(error);
  pending.clear();
}

// The worker is TypeScript too. Its loader is set up inside it: a worker started under
// Playwright keeps Playwright's module hooks and ignores a loader given in execArgv.
const BOOTSTRAP = `const { workerData } = require("node:worker_threads"); require(workerData.tsx).require(workerData.file, __filename);`;

function startWorker(): Worker {
  const workerData = {
    tsx: createRequire(import.meta.url).resolve("tsx/cjs/api"),
    file: fileURLToPath(new URL("./image-worker.ts", import.meta.url)),
  };
  const started = new Worker(BOOTSTRAP, { eval: true, workerData });
  started.unref();
  started.on("message", (reply: WorkerReply) => {
    const job = pending.get(reply.id);
    pending.delete(reply.id);
    if (!job) return;
    if ("error" in reply) job.reject(new Error(reply.error));
    else job.resolve(Buffer.from(reply.body.buffer, reply.body.byteOffset, reply.body.byteLength));
  });
  started.on("message", stopWhenIdle);
  started.on("error", (error) => failAll(error));
  started.on("exit", (code) => {
    if (worker === started) failAll(new Error(`image worker stopped with code ${code}`));
  });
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
      clearTimeout(idleTimer);
      worker ??= startWorker();
      worker.postMessage({ id, job });
    } catch (error) {
      pending.delete(id);
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
  return encoded.catch(() => encodeImage(job));
}
