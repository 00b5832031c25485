// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { type FakeOptions, fakeLaunch, memoryStorage } from "./fakeLaunchEnvironment.testing";
import { isPackagedApp, runLaunchSequence } from "./runLaunchSequence";

/**
 * A timer task runs only after the pending microtasks, so promise chains already under way get to
 * advance before the test looks again.
 */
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
  // The clock is driven by hand: each round lets promises advance, notes what is on screen and
  // then fires a frame at the next 50 ms mark. The loop gives up after 7000 ms, leaving finished
  // false if the sequence hangs.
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
    // Only changes are recorded, so a stage that lasts many frames appears once in the list.
    if (stages.at(-1) !== stage) stages.push(stage);
  };
  for (let ms = 0; ms <= 7000 && !finished; ms += 50) {
    await settle();
    note();
    fake.frameAt(ms);
  }
  // The last frame may have ended the sequence, so its clean-up is given time to land before the
  // closing state is noted.
  await settle();
  note();
  return { stages, finished, fake, container };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("runLaunchSequence", () => {
  // Each of the last three locations breaks one half of the packaged-app check, the protocol or
  // the hostname, and so goes straight to the logo.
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
    // No waiting is needed: the hand-off attaches its overlay synchronously, with the settling
    // layer as the overlay's first child.
    const settleLayer = container.firstElementChild?.firstElementChild as HTMLElement | undefined;
    expect(settleLayer?.style.background).toBe("#112233");
  });

  it("plays the logo even when the hand-off cannot load the mark", async () => {
    // The failed load removes the overlay before the first look at the container, so the hand-off
    // never shows up as a stage.
    expect((await play({ location: PACKAGED, image: false })).stages).toEqual(["logo", "none"]);
  });

  it("plays the hand-off outside the packaged app when asked to", async () => {
    // An explicit handoff option wins over the location check, which is then not consulted.
    expect((await play({}, { handoff: true })).stages).toEqual(["handoff", "logo", "none"]);
  });

  it("plays once per launch with a session key, and marks the launch", async () => {
    const storage = memoryStorage();
    const first = await play({ storage }, { sessionKey: "quillbout-launch" });
    expect(first.stages).toEqual(["logo", "none"]);
    expect(storage.items.get("quillbout-launch")).toBe("1");
    // The same storage stands for the same launch: the key is found, and the sequence returns
    // before either stage is built.
    const second = await play({ storage }, { sessionKey: "quillbout-launch" });
    expect({ stages: second.stages, finished: second.finished }).toEqual({
      stages: ["none"],
      finished: true,
    });
  });

  // Storage that throws and storage that is missing take different paths in the code, but both
  // must count as not yet played.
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
    // Without a key the storage is not even asked for, so no entry may appear under any name.
    expect([...storage.items]).toEqual([]);
  });
});

describe("the logo of the day", () => {
  it("plays in full on the first start of a day, briefly and silently on later ones, in full again the next day", async () => {
    // One lasting storage is shared by all the starts below, since the remembered day has to carry
    // over from one to the next.
    const lasting = memoryStorage();
    const full = await timed({ lasting, today: "2026-03-07" });
    expect(full).toEqual({ goneBy: 4250, jingles: 1 });
    expect(lasting.items.get("quillbout-logo-day")).toBe("2026-03-07");
    // The brief logo starts fading at 0 and takes 500 ms, so it is gone at the 500 mark, and no
    // jingle is made.
    expect(await timed({ lasting, today: "2026-03-07" })).toEqual({ goneBy: 500, jingles: 0 });
    expect((await timed({ lasting, today: "2026-03-08" })).goneBy).toBe(4250);
  });

  it.each([
    ["throws", "throws" as const],
    ["is absent", undefined],
  ])("plays in full every time when lasting storage %s", async (_name, lasting) => {
    expect((await timed({ lasting })).goneBy).toBe(4250);
    // The second start must match the first, because a day that could not be stored cannot shorten
    // the logo.
    expect((await timed({ lasting })).goneBy).toBe(4250);
  });
});

/** The first 50 ms step of the clock at which the logo overlay is gone, and how many jingles were made. */
async function timed(fakeOptions: FakeOptions): Promise<{ goneBy: number; jingles: number }> {
  const fake = fakeLaunch(fakeOptions);
  const container = document.createElement("div");
  document.body.append(container);
  let finished = false;
  void runLaunchSequence({ ...options, container, dayKey: "quillbout-logo-day" }, fake.env).then(() => {
    finished = true;
  });
  // Stays -1 if the logo outlasts the 7000 ms, which fails the comparison with an expected time.
  let goneBy = -1;
  for (let ms = 0; ms <= 7000 && goneBy < 0; ms += 50) {
    await settle();
    fake.frameAt(ms);
    // The second wait lets the removal caused by this frame land, so it is credited to this step
    // and not to the one 50 ms later.
    await settle();
    if (finished || !container.querySelector("img")) goneBy = ms;
  }
  container.remove();
  return { goneBy, jingles: fake.jingles.length };
}

describe("isPackagedApp", () => {
  // The last case shows that the hostname must match in full; merely beginning with localhost is
  // not enough.
  it.each([
    [PACKAGED, true],
    [{ protocol: "http:", hostname: "localhost" }, false],
    [{ protocol: "https:", hostname: "localhost.example.org" }, false],
  ])("%j is the packaged app: %s", (location, packaged) => {
    expect(isPackagedApp(location)).toBe(packaged);
  });
});
