import { test, expect } from "./support/app";

test("the host serves the client, which starts against the simulator through the bridge", async ({
  page,
  openApp,
  sim,
  host,
}) => {
  const failures: string[] = [];
  page.on("pageerror", (error) => failures.push(error.message));
  await openApp(page);
  // The client reads its endpoint settings from the page the host served.
  const launch = await page.locator("#plimo-launch").textContent();
  expect(JSON.parse(launch ?? "{}")).toEqual({
    token: new URL(host.url).searchParams.get("token"),
    endpoints: sim.settings,
    preferences: {},
  });
  // Its service calls reach the simulator through the host, with the header only the host can set.
  await expect
    .poll(() =>
      sim.requests
        .filter((request) => request.path.startsWith("/service/"))
        .map((request) => request.headers["user-agent"]),
    )
    .toContain(
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.110 Safari/537.3",
    );
  await expect(page.locator("#root")).not.toBeEmpty();
  await page.screenshot({ path: test.info().outputPath("app.png") });
  expect(failures).toEqual([]);
});

test("the page takes the token out of its address once read, and a reload still opens the app", async ({
  page,
  openApp,
  host,
}) => {
  const token = new URL(host.url).searchParams.get("token") ?? "";
  await openApp(page);
  await expect(page.locator("#root")).not.toBeEmpty();
  await expect.poll(() => new URL(page.url()).searchParams.has("token")).toBe(false);
  expect(page.url()).not.toContain(token);

  await page.reload();
  await expect(page.locator("#plimo-launch")).toBeAttached();
  await expect(page.locator("#root")).not.toBeEmpty();
  await expect.poll(() => page.url()).toBe(new URL("/", host.url).href);

  // A token the host no longer knows (it started again) is forgotten, not retried for ever.
  await page.evaluate(() => sessionStorage.setItem("plimo-token", "stale"));
  const served: number[] = [];
  page.on("response", (response) => served.push(response.status()));
  await page.reload();
  await expect(page.getByText("Unauthorized: open the address the host printed")).toBeVisible();
  expect(served.filter((status) => status === 401)).toHaveLength(2);
  expect(await page.evaluate(() => sessionStorage.getItem("plimo-token"))).toBeNull();
});
