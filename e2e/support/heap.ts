import type { Page } from "@playwright/test";

export interface HeapFigures {
  /** Everything the page's V8 heap uses, compiled code included. */
  readonly usedBytes: number;
  /** The self sizes of the page's own JavaScript values: objects, arrays, strings, closures. */
  readonly valueBytes: number;
}

interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: { readonly node_fields: string[]; readonly node_types: [string[], ...unknown[]] };
  };
  readonly nodes: number[];
}

// Compiled code, engine internals and DOM-side memory grow with the browser's own caches, not the app's state.
const notValues = new Set(["code", "native", "hidden", "object shape", "synthetic"]);

/** Collects garbage, then measures the heap from a snapshot. */
export async function heapFigures(page: Page): Promise<HeapFigures> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("HeapProfiler.collectGarbage");
    const chunks: string[] = [];
    cdp.on("HeapProfiler.addHeapSnapshotChunk", (event) => chunks.push(event.chunk));
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
    const { usedSize } = await cdp.send("Runtime.getHeapUsage");
    const snapshot = JSON.parse(chunks.join("")) as HeapSnapshot;
    const fields = snapshot.snapshot.meta.node_fields;
    const typeNames = snapshot.snapshot.meta.node_types[0];
    const typeAt = fields.indexOf("type");
    const sizeAt = fields.indexOf("self_size");
    let valueBytes = 0;
    for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
      if (!notValues.has(typeNames[snapshot.nodes[node + typeAt]!]!)) valueBytes += snapshot.nodes[node + sizeAt]!;
    }
    return { usedBytes: usedSize, valueBytes };
  } finally {
    await cdp.detach();
  }
}
