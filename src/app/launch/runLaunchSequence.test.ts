// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { type FakeOptions, fakeLaunch, memoryStorage } from "./fakeLaunchEnvironment.testing";
import { isPackagedApp, runLaunchSequence } from "./runLaunchSequence";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const PACKAGED = { protocol: "https:", hostname: "localhost" };

const options = {
  iconUrl: "/launch-mark.png",
  background: "#0a0a0f",
  logoUrl: "/branding/logo.png",
  jingleUrl: "/branding/jingle.mp3",
};

/** Starts the sequence and records which stages appeared, frame by frame, until it is over. */
async function play(
  fakeOptions: FakeOptions = {},
  extra: Partial<Parameters<typeof runLaunchSequence>[0]> = {},
) {
  const fake = fakeLaunch(fakeOptions);
  const container = document.createElement("div");
  document.body.append(container);
  let finished = false;
  void runLaunchSequence({ ...options, container, ...extra }, fake.env).then(() => {
    finished = true;
  });
  const stages: string[] = [];
  const note = () => {
    const stage = container.querySelector("canvas")
      ? "handoff"
      : container.querySelector("img")
        ? "logo"
        : "none";
    if (stages.at(-1) !== stage) stages.push(stage);
  };
  for (let ms = 0; ms <= 7000 && !finished; ms += 50) {
    await settle();
    note();
    fake.frameAt(ms);
  }
  await settle();
  note();
  return { stages, finished, fake, container };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("runLaunchSequence", () => {
  it.each([
    [PACKAGED, ["handoff", "logo", "none"]],
    [{ protocol: "http:", hostname: "localhost" }, ["logo", "none"]],
    [{ protocol: "https:", hostname: "quillbout.example.org" }, ["logo", "none"]],
    [{ protocol: "capacitor:", hostname: "localhost" }, ["logo", "none"]],
  ])("at %j plays %j", async (location, stages) => {
    expect((await play({ location })).stages).toEqual(stages);
  });

  it("hands the backdrop to the hand-off as the colour it settles to", async () => {
    const fake = fakeLaunch({ location: PACKAGED });
    const container = document.createElement("div");
    void runLaunchSequence({ ...options, container, backdrop: "#112233" }, fake.env);
    const settleLayer = container.firstElementChild?.firstElementChild as HTMLElement | undefined;
    expect(settleLayer?.style.background).toBe("#112233");
  });

  it("plays the logo even when the hand-off cannot load the mark", async () => {
    expect((await play({ location: PACKAGED, image: false })).stages).toEqual(["logo", "none"]);
  });

  it("plays the hand-off outside the packaged app when asked to", async () => {
    expect((await play({}, { handoff: true })).stages).toEqual(["handoff", "logo", "none"]);
  });

  it("plays once per launch with a session key, and marks the launch", async () => {
    const storage = memoryStorage();
    const first = await play({ storage }, { sessionKey: "quillbout-launch" });
    expect(first.stages).toEqual(["logo", "none"]);
    expect(storage.items.get("quillbout-launch")).toBe("1");
    const second = await play({ storage }, { sessionKey: "quillbout-launch" });
    expect({ stages: second.stages, finished: second.finished }).toEqual({
      stages: ["none"],
      finished: true,
    });
  });

  it.each([
    ["throws", "throws" as const],
    ["is absent", undefined],
  ])("plays every time when per-launch storage %s", async (_name, storage) => {
    for (let launch = 0; launch < 2; launch += 1) {
      expect((await play({ storage }, { sessionKey: "quillbout-launch" })).stages).toEqual(["logo", "none"]);
    }
  });

  it("plays every time without a session key, storing nothing", async () => {
    const storage = memoryStorage();
    await play({ storage });
    expect((await play({ storage })).stages).toEqual(["logo", "none"]);
    expect([...storage.items]).toEqual([]);
  });
});

describe("isPackagedApp", () => {
  it.each([
    [PACKAGED, true],
    [{ protocol: "http:", hostname: "localhost" }, false],
    [{ protocol: "https:", hostname: "localhost.example.org" }, false],
  ])("%j is the packaged app: %s", (location, packaged) => {
    expect(isPackagedApp(location)).toBe(packaged);
  });
});
