/*
 * Tests the channel search against the simulated platform, both the request it sends and the
 * channels it returns. One repository serves all tests, which works because the session comes in
 * with each call's options and is not kept in it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setUpSimPlatform } from "../../../testing/sim-platform";
import { Auth } from "../../auth/model/auth";
import { SearchRepository } from "./search-repository";

const env = setUpSimPlatform();

let repository: SearchRepository;

beforeAll(() => (repository = new SearchRepository(env.platform)));

describe("SearchRepository.searchChannels", () => {
  // Characters such as &, = and # have a meaning in a query: left unescaped, the & in the first
  // keyword would end the value early.
  it.each(["롤 & 배그", "a=b #c +d", "플리모"])("sends %j as one keyword value", async (keyword) => {
    await repository.searchChannels(keyword);
    const url = new URL(env.requests()[0]!.url);
    expect(url.pathname).toBe("/service/v1/search/channels");
    expect([...url.searchParams]).toEqual([
      ["keyword", keyword],
      ["offset", "0"],
      ["size", "13"],
      ["withFirstChannelContent", "false"],
    ]);
  });

  it("finds a channel by its Hangul name and leaves out blocked channels", async () => {
    const blocked = [...env.sim.world.accounts.get("plimo_viewer")!.blocked];
    const target = env.sim.world.channel(blocked[0]!)!;
    const options = Auth.create(env.sim.login("plimo_viewer")).getOptions();
    // The anonymous search proves that the name does find the channel, so its absence from the
    // second result is due to the block.
    const anonymous = await repository.searchChannels(target.channelName);
    const loggedIn = await repository.searchChannels(target.channelName, options);
    expect(anonymous.map((c) => c.channelId)).toContain(target.channelId);
    expect(loggedIn.map((c) => c.channelId)).not.toContain(target.channelId);
  });

  // Both faults must reject, so that a broken answer is not taken for a search without matches.
  it.each([
    ["data missing", { removeMember: "content.data" }],
    ["an error status", { status: 500 }],
  ])("fails with %s", async (_name, fault) => {
    env.sim.faults.set("searchChannels", fault);
    await expect(repository.searchChannels("a")).rejects.toThrow();
  });
});
