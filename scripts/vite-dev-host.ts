// `npm run dev`: Vite with hot reload against a running host. Set PLIMO_HOST to the address the
// host printed (token included); the page gets the host's launch data and the bridge is proxied.
import type { Plugin, ProxyOptions } from "vite";

const launchScript = /<script type="application\/json" id="plimo-launch">[\s\S]*?<\/script>/;

export function devHost(
  address: string | undefined,
): { plugin: Plugin; proxy: Record<string, ProxyOptions> } | undefined {
  if (!address) return undefined;
  const hostUrl = new URL(address);
  const plugin: Plugin = {
    name: "plimo-dev-host",
    apply: "serve",
    async transformIndexHtml(html) {
      const served = await (await fetch(hostUrl)).text();
      const launch = launchScript.exec(served)?.[0];
      if (!launch) throw new Error(`${hostUrl.origin} did not serve the Plimo TV launch data; is the host running?`);
      return html.replace("</head>", () => `${launch}</head>`);
    },
  };
  const proxy: Record<string, ProxyOptions> = {
    "/bridge": {
      target: hostUrl.origin,
      changeOrigin: true,
      ws: true,
      // The host accepts event sockets from its own origin only.
      configure: (server) => server.on("proxyReqWs", (request) => request.setHeader("origin", hostUrl.origin)),
    },
  };
  return { plugin, proxy };
}
