// The chat bench's anchor: the same chat server's messages, on a bare page the bench serves, each
// appended as one plain text node ("nickname text") to a box of the chat column's size, keeping as
// many as the app's list showed. The page reads the socket as the app does: it announces itself
// with the app's own announcement and answers keep-alives.
import type { Browser } from "playwright-core";
import { startBarePageServer } from "./bare-page-server";
import { busySpan, countChatMessages, costPerMessage, chatBatchCommand } from "./chat-cost";

const barePage = `<!doctype html>
<html><head><meta charset="utf-8"><title>chat</title></head>
<body style="margin:0;background:#191c1a;color:#e1e3de;font:28px sans-serif">
<div id="lines" style="position:absolute;top:0;right:0;width:640px;height:1080px;overflow:hidden;white-space:pre-wrap"></div>
<script>
  const params = new URLSearchParams(location.search);
  const kept = Number(params.get("kept"));
  const lines = document.getElementById("lines");
  const socket = new WebSocket(params.get("socket"));
  socket.onopen = () => socket.send(params.get("announce"));
  socket.onmessage = (event) => {
    const frame = JSON.parse(event.data);
    if (frame.cmd === 0) socket.send(JSON.stringify({ cmd: 10000, ver: "2" }));
    if (frame.cmd !== ${chatBatchCommand}) return;
    for (const message of frame.bdy) {
      lines.append(JSON.parse(message.profile).nickname + " " + message.msg + "\\n");
      if (lines.childNodes.length > kept) lines.firstChild.remove();
    }
  };
</script>
</body></html>`;

export interface PlainTextChatOptions {
  readonly socketUrl: string;
  /** The announcement frame the app sent. */
  readonly announce: string;
  /** Messages kept on the page: as many as the app's list showed. */
  readonly kept: number;
  readonly cpuThrottle: number;
  readonly quietSeconds: number;
  readonly seconds: number;
  readonly setRate: (messagesPerSecond: number) => void;
  readonly rate: number;
}

/** Busy milliseconds per message on the bare page, with the messages counted as they arrived. */
export async function measurePlainTextChat(
  browser: Browser,
  options: PlainTextChatOptions,
): Promise<{ msPerMessage: number; messages: number }> {
  const server = await startBarePageServer({ "/": { body: barePage, contentType: "text/html; charset=utf-8" } });
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  try {
    const messages = countChatMessages(page);
    const query = new URLSearchParams({
      socket: options.socketUrl,
      announce: options.announce,
      kept: String(options.kept),
    });
    options.setRate(0);
    await page.goto(`${server.url("/")}?${query}`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    if (options.cpuThrottle > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: options.cpuThrottle });
    const quiet = await busySpan(cdp, page, options.quietSeconds);
    options.setRate(options.rate);
    messages.reset();
    const loud = await busySpan(cdp, page, options.seconds);
    options.setRate(0);
    return { msPerMessage: costPerMessage(quiet, loud, messages.count()), messages: messages.count() };
  } finally {
    await page.close();
    await server.close();
  }
}
