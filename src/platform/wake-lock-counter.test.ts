import { expect, it } from "vitest";
import { createWakeLockCounter } from "./wake-lock-counter";

it("holds the lock while any holder lives, however releases interleave", () => {
  const changes: boolean[] = [];
  const lock = createWakeLockCounter((held) => changes.push(held));
  const oldPlayer = lock.acquire();
  const newPlayer = lock.acquire(); // the replacing player takes its lock before the old one goes
  oldPlayer();
  oldPlayer(); // a second release of the same hold changes nothing
  expect([lock.count, changes]).toEqual([1, [true]]);
  newPlayer();
  expect([lock.count, changes]).toEqual([0, [true, false]]);
  const again = lock.acquire();
  expect(changes).toEqual([true, false, true]);
  again();
});
