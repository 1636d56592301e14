import { describe, expect, it } from "vitest";
import { startFixtureServer } from "../../../test/fixture_server";
import { useContentSite } from "../../../test/use_content_site";
import { installPlatform } from "../../platform/platform";
import { fakePlatform } from "../../platform/platform_fake";
import { Services } from "./services";

const server = useContentSite();

describe("Services.getResponse", () => {
  it("yields the decoded body of a 200 reply, for the URL as given", async () => {
    server().set("/feed.php", { body: [{ name: "a" }], delayMs: 30 });
    const body = await new Services().getResponse(`${server().url}/feed.php?a=1&b=2`);
    expect(body).toEqual([{ name: "a" }]);
    expect(server().requests.map((r) => [r.method, r.path, r.query])).toEqual([
      ["GET", "/feed.php", "a=1&b=2"],
    ]);
  });

  it.each([
    ["204", { status: 204 }, "Bad Response Status"],
    ["201 with a body", { status: 201, body: [] }, "Bad Response Status"],
    ["404", { status: 404, body: [] }, "Error getting data."],
    ["500", { status: 500 }, "Error getting data."],
    [
      "a broken connection",
      { body: ["x".repeat(4000)], fault: "reset" as const },
      "Error getting data.",
    ],
    ["a body that is not JSON", { raw: "not json" }, "Error getting data."],
  ])("fails on %s", async (_case, reply, message) => {
    server().set("/doc", reply);
    await expect(new Services().getResponse(`${server().url}/doc`)).rejects.toThrow(
      new Error(message),
    );
  });

  it('fails with "Error getting data." when nothing listens', async () => {
    const closed = await startFixtureServer();
    await closed.close();
    await expect(new Services().getResponse(`${closed.url}/doc`)).rejects.toThrow(
      "Error getting data.",
    );
  });

  it("passes on failures that are not the client's own", async () => {
    const odd = new RangeError("odd");
    installPlatform(fakePlatform({ createHttpClient: () => ({ get: () => Promise.reject(odd) }) }));
    await expect(new Services().getResponse("https://x/doc")).rejects.toBe(odd);
  });
});
