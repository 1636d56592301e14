import { describe, expect, it, vi } from "vitest";
import type { FixtureReply } from "../../../test/fixture_server";
import { loadFixture } from "../../../test/load_fixture";
import { recordStates, stateNames } from "../../../test/record_states";
import { useContentSite } from "../../../test/use_content_site";
import type { GuideModel } from "../models/guide_model";
import { AppRepository } from "../repositories/app_repository";
import { GuidesCubit, GuidesInitial, GuidesLoaded, GuidesLoading } from "./guides_cubit";

const server = useContentSite();

const cubit = () =>
  new GuidesCubit(new AppRepository({ urls: { guides: `${server().url}/guides.json` } }));

const titles = (state: unknown) =>
  state instanceof GuidesLoaded ? state.guides.map((g) => g.title) : state?.constructor.name;

describe("GuidesCubit", () => {
  it("starts initial, announces loading before the call returns, then the guides", async () => {
    server().set("/guides.json", { body: loadFixture("guides.json") });
    const holder = cubit();
    expect(holder.state).toBeInstanceOf(GuidesInitial);
    const seen = recordStates(holder);
    const load = holder.getGuides();
    expect(holder.state).toBeInstanceOf(GuidesLoading);
    expect(stateNames(seen)).toEqual(["GuidesLoading"]);
    await load;
    expect(seen.map(titles)).toEqual([
      "GuidesLoading",
      ["Charge faster", "Find your phone", "Free up space"],
    ]);
    const { guides } = holder.state as GuidesLoaded;
    expect(() => (guides as GuideModel[]).push(guides[0] as GuideModel)).toThrow(TypeError);
    expect(guides).toHaveLength(3);
  });

  it.each([
    ["an error status", { status: 500 }],
    ["a 204", { status: 204 }],
    ["a mistyped entry", { body: [{ title: 5 }] }],
    ["a top level that is not an array", { body: { title: "x" } }],
  ])("ends in the error member on %s, and a retry starts over", async (_case, reply) => {
    server().set("/guides.json", reply);
    const holder = cubit();
    const seen = recordStates(holder);
    await holder.getGuides();
    server().set("/guides.json", { body: [] });
    await holder.getGuides();
    expect(stateNames(seen)).toEqual([
      "GuidesLoading",
      "GuidesLoadingError",
      "GuidesLoading",
      "GuidesLoaded",
    ]);
  });

  it.each([
    [
      "both empty: the second loaded member is not announced",
      { body: [] },
      { body: [] },
      ["GuidesLoading", "GuidesLoaded"],
    ],
    [
      "both failing: one error member",
      { status: 500 },
      { status: 404 },
      ["GuidesLoading", "GuidesLoadingError"],
    ],
  ])("overlapping loads, %s", async (_case, first, second, expected) => {
    let n = 0;
    server().set("/guides.json", () => (n++ === 0 ? first : second));
    const holder = cubit();
    const seen = recordStates(holder);
    await Promise.all([holder.getGuides(), holder.getGuides()]);
    expect(stateNames(seen)).toEqual(expected);
  });

  it("lets the last result to arrive decide, whichever load asked first", async () => {
    let release!: (reply: FixtureReply) => void;
    let n = 0;
    server().set("/guides.json", () =>
      n++ === 0
        ? new Promise<FixtureReply>((resolve) => (release = resolve))
        : { body: [{ title: "early" }] },
    );
    const holder = cubit();
    const seen = recordStates(holder);
    const loads = Promise.all([holder.getGuides(), holder.getGuides()]);
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    release({ body: [{ title: "late" }] });
    await loads;
    expect(seen.map(titles)).toEqual(["GuidesLoading", ["early"], ["late"]]);
    expect(titles(holder.state)).toEqual(["late"]);
  });
});
