/*
 * Runs `CategoryRepository` against a simulated platform and checks the addresses it asks for,
 * their order and what it makes of faulty replies. One repository serves all the tests, while
 * faults and the request log live in `env`. The exact address lists count on a log that holds only
 * the requests under test. The directory turns failures into undefined, whereas the lives and
 * favourites let them reach the caller.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setUpSimPlatform } from "../../../testing/sim-platform";
import { LivePage } from "../../../common/models/live-response";
import { VodPage } from "../../../common/models/vod";
import { CategoryRepository } from "./category-repository";

const env = setUpSimPlatform();

let repository: CategoryRepository;

beforeAll(() => (repository = new CategoryRepository(env.platform)));

describe("CategoryRepository.getCategoryResponse", () => {
  it("asks the first page, then the page after the cursor", async () => {
    const first = await repository.getCategoryResponse();
    expect(first?.categories?.length).toBeGreaterThan(0);
    const next = first!.page!;
    const second = await repository.getCategoryResponse({ after: next });
    // All three cursor values go into the second address, with the id encoded; the page size stays
    // 20 on both.
    expect(env.addresses()).toEqual([
      "/service/v1/categories/live?size=20",
      `/service/v1/categories/live?categoryId=${encodeURIComponent(next.categoryId)}&concurrentUserCount=${next.concurrentUserCount}&openLiveCount=${next.openLiveCount}&size=20`,
    ]);
    // A repository that dropped the cursor's effect would get the first page again, with the same
    // first category.
    expect(second?.categories?.[0]?.equals(first!.categories![0])).toBe(false);
  });

  it("reads a reply without data as absent categories", async () => {
    // `data` may be absent by the schema, so this reply is still read: the response exists and
    // only its `categories` are undefined, unlike the failures below.
    env.sim.faults.set("categories", { removeMember: "content.data" });
    const reply = await repository.getCategoryResponse();
    expect(reply).toBeDefined();
    expect(reply!.categories).toBeUndefined();
  });

  // The third case keeps `page` but takes out its `next`, which the schema demands whenever `page`
  // is there. Reading then throws, and the repository's catch gives undefined just as for the
  // other two.
  it.each([
    ["an error status", { status: 503 }],
    ["a malformed body", { body: "malformed" as const }],
    ["a page without next", { removeMember: "content.page.next" }],
  ])("answers %s with nothing", async (_name, fault) => {
    env.sim.faults.set("categories", fault);
    expect(await repository.getCategoryResponse()).toBeUndefined();
  });
});

describe("CategoryRepository lives and videos of a category", () => {
  const busiest = async () => (await repository.getCategoryResponse())!.categories![0]!;

  it("builds the first-page address unless both cursor values are given", async () => {
    const category = await busiest();
    // `busiest` makes a directory request of its own, which would otherwise head the address list
    // compared below.
    env.sim.clearRequests();
    const lives = await repository.getCategoryLiveResponses(category);
    await repository.getCategoryLiveResponses(category, {
      after: LivePage.create({ concurrentUserCount: 5, liveId: 9 }),
    });
    const vods = await repository.getCategoryVodResponse(category);
    // Half a cursor: without `readCount` the address is that of the first page, so `publishDateAt`
    // does not appear in it either.
    await repository.getCategoryVodResponse(category, { after: VodPage.create({ publishDateAt: 1000 }) });
    await repository.getCategoryVodResponse(category, { after: VodPage.create({ publishDateAt: 1000, readCount: 3 }) });
    const base = `/service/v2/categories/${encodeURIComponent(category.categoryType)}/${encodeURIComponent(category.categoryId)}`;
    expect(env.addresses()).toEqual([
      `${base}/lives?size=18`,
      `${base}/lives?size=18&concurrentUserCount=5&liveId=9`,
      `${base}/videos?size=18`,
      `${base}/videos?size=18`,
      `${base}/videos?size=18&publishDateAt=1000&readCount=3`,
    ]);
    // Also fails when `liveDetails` is absent, since undefined is not true.
    expect(lives.liveDetails?.every((live) => live.liveCategory === category.categoryId)).toBe(true);
    expect(Object.isFrozen(lives.liveDetails)).toBe(true);
    expect(vods.vods).toBeDefined();
  });

  it("fails the whole page when one element cannot be read", async () => {
    const category = await busiest();
    // Only the first live loses its title, yet no shorter list comes back: the read throws and
    // this method has no catch.
    env.sim.faults.set("categoryLives", { removeMember: "content.data.0.liveTitle" });
    await expect(repository.getCategoryLiveResponses(category)).rejects.toThrow();
  });
});

describe("CategoryRepository.getFavoriteCategories", () => {
  it("asks each entry in order, never with the session's cookie", async () => {
    const [a, b] = env.sim.world.categories;
    // The entries are the reverse of the simulated order, so an answer in the platform's own order
    // would not pass.
    const entries = [`${b!.categoryType}/${b!.categoryId}`, `${a!.categoryType}/${a!.categoryId}`];
    const categories = await repository.getFavoriteCategories(entries);
    expect(categories.map((c) => `${c.categoryType}/${c.categoryId}`)).toEqual(entries);
    expect(env.addresses()).toEqual(
      [b!, a!].map(
        (c) => `/service/v1/categories/${encodeURIComponent(c.categoryType)}/${encodeURIComponent(c.categoryId)}/info`,
      ),
    );
    expect(env.requests().some((r) => "cookie" in r.headers)).toBe(false);
  });

  it("makes no request without entries and fails as a whole when one lookup fails", async () => {
    expect(await repository.getFavoriteCategories([])).toEqual([]);
    expect(env.requests()).toHaveLength(0);
    const [a] = env.sim.world.categories;
    // The first entry can be read; the failure of the second still discards the category already
    // collected.
    await expect(
      repository.getFavoriteCategories([`${a!.categoryType}/${a!.categoryId}`, "GAME/no-such-category"]),
    ).rejects.toThrow();
  });
});
