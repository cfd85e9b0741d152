/*
 * Checks how the user repository reads the login status from a simulated service: the request it
 * sends, an absent optional member, and the replies that must make it reject. Each test logs in on
 * the simulator and builds its request options from the cookies it gets back.
 */
import { describe, expect, it } from "vitest";
import { setUpSimPlatform } from "../../../testing/sim-platform";
import { Auth } from "../../auth/model/auth";
import { UserRepository } from "./user-repository";

const env = setUpSimPlatform();

describe("UserRepository.getUser", () => {
  it("reads the logged-in user with one cookie-carrying GET", async () => {
    const options = Auth.create(env.sim.login("plimo_viewer")).getOptions();
    const user = await new UserRepository(env.platform).getUser(options);
    expect(user.nickname).toBe("플리모시청자");
    // Comparing the whole list also proves that a single request was made.
    expect(env.addresses()).toEqual(["/community/v1/user/getUserStatus"]);
    expect(env.requests()[0]!.headers.cookie).toBe(options.headers.Cookie);
  });

  it("reads a null userIdHash as absent", async () => {
    env.sim.faults.set("userStatus", { removeMember: "content.userIdHash" });
    const user = await new UserRepository(env.platform).getUser(
      Auth.create(env.sim.login("plimo_viewer")).getOptions(),
    );
    expect(user.userIdHash).toBeUndefined();
  });

  // Both cases must reject; a reply without a nickname must not yield a partly filled user.
  it.each([
    ["a 401", { status: 401 }],
    ["no nickname", { removeMember: "content.nickname" }],
  ])("fails on %s", async (_name, fault) => {
    env.sim.faults.set("userStatus", fault);
    await expect(
      new UserRepository(env.platform).getUser(Auth.create(env.sim.login("plimo_viewer")).getOptions()),
    ).rejects.toThrow();
  });

  it("fails for a session the service no longer accepts", async () => {
    // The cookies are taken before the session expires, so the request still carries them and the
    // refusal has to come from the service.
    const cookies = env.sim.login("plimo_viewer");
    env.sim.expireSessions(cookies.midSession);
    await expect(new UserRepository(env.platform).getUser(Auth.create(cookies).getOptions())).rejects.toThrow();
  });
});
