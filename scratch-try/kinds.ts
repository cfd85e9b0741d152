/*
 * Prints the live kind and adult flag of those listed simulator channels that are live.
 */
import { startSim } from "../sim/sim";
const sim = await startSim({ port: 0 });
for (const c of sim.world.channels) { const l = sim.world.liveOf(c.channelId); if (l && ["너구리월드","초코라이브","해달방송","달빛월드","Tom & Jerry 게임","단팥님"].includes(c.channelName)) console.log(c.channelName, l.kind, l.adult); }
await sim.close();
