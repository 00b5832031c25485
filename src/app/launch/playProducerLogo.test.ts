// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { fakeLaunch } from "./fakeLaunchEnvironment.testing";
import { playProducerLogo } from "./playProducerLogo";

const urls = { logoUrl: "/branding/logo.png", jingleUrl: "/branding/jingle.mp3" };

// Every logo a test starts is played to its end afterwards, so none keeps listening into the next test.
const started: ReturnType<typeof fakeLaunch>[] = [];

/**
 * Starts a logo in its own container at clock 0, so the times given to look and setClock count
 * from the logo's start. Without a firstPaint in the environment, the jingle is created and
 * started before this returns.
 */
function start(settings: Parameters<typeof playProducerLogo>[0] = urls, fake = fakeLaunch()) {
  started.push(fake);
  const container = document.createElement("div");
  document.body.append(container);
  let finished = false;
  // The promise is not awaited, since it settles only after the test has run the frames; the flag
  // records when it does.
  void playProducerLogo({ container, ...settings }, fake.env).then(() => {
    finished = true;
  });
  const logo = (): HTMLImageElement | null => container.querySelector("img");
  return {
    fake,
    container,
    logo,
    isFinished: () => finished,
    // Runs one frame at the given time and reads back the styles it wrote, or undefined once the
    // logo has been removed.
    look: (ms: number) => {
      fake.frameAt(ms);
      const shown = logo();
      return shown ? { opacity: Number(shown.style.opacity), transform: shown.style.transform } : undefined;
    },
  };
}

/**
 * A zero timeout runs after the pending microtasks, so promise callbacks such as the one setting
 * `finished` have been called by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const press = () => window.dispatchEvent(new Event("pointerdown"));

afterEach(() => {
  // One frame far past any fade-out finishes a logo still running, which takes its window
  // listeners off; splice empties the list for the next test. This comes before the body is
  // cleared.
  for (const fake of started.splice(0)) fake.frameAt(1_000_000);
  document.body.replaceChildren();
});

describe("playProducerLogo", () => {
  it("covers the app with the backdrop and a centred, hidden-from-accessibility logo", () => {
    const { container, logo } = start();
    const overlay = container.firstElementChild as HTMLElement;
    expect(overlay.getAttribute("aria-hidden")).toBe("true");
    expect(overlay.style.background).toBe("#06060a");
    expect(logo()?.getAttribute("src")).toBe("/branding/logo.png");
  });

  it("sets the image's own size on it, so its box has its shape before it loads", () => {
    const { logo } = start({ ...urls, logoSize: { width: 712, height: 180 } });
    expect([logo()?.getAttribute("width"), logo()?.getAttribute("height")]).toEqual(["712", "180"]);
  });

  // The fade-in is linear over 350 ms, so 175 ms gives 0.5. The fade-out runs from 3550 for 700
  // ms, so 3900 gives 1 − 350 / 700 = 0.5. The scale eases from 1.055 to 1 over 1100 ms and then
  // stays there.
  it.each([
    [0, 0, 1.055],
    [175, 0.5, 1 + 0.055 * (1 - 175 / 1100) ** 2],
    [350, 1, 1 + 0.055 * (1 - 350 / 1100) ** 2],
    [1100, 1, 1],
    [3550, 1, 1],
    [3900, 0.5, 1],
  ])("at %s ms shows opacity %s and scale %s", async (ms, opacity, scale) => {
    const run = start();
    run.fake.frameAt(0);
    const seen = run.look(ms);
    expect(seen?.opacity).toBeCloseTo(opacity, 10);
    expect(Number(seen?.transform.match(/scale\((.*)\)/)?.[1])).toBeCloseTo(scale, 10);
    // The jingle follows the logo's opacity, never quite silent while it shows.
    expect(run.fake.jingles[0]?.volume).toBeCloseTo(0.2 * Math.min(1, opacity + 0.15), 10);
  });

  // The end is the fade-out's start plus its length, 3550 + 700 = 4250, and the frame that reaches
  // it does the clearing up.
  it("is gone, with the jingle stopped, at 4250 ms and not before", async () => {
    const run = start();
    run.fake.frameAt(0);
    expect(run.look(4249)).toBeDefined();
    expect(run.fake.jingles[0]?.playing).toBe(true);
    run.fake.frameAt(4250);
    await settle();
    expect({ logo: run.logo(), finished: run.isFinished(), playing: run.fake.jingles[0]?.playing }).toEqual({
      logo: null,
      finished: true,
      playing: false,
    });
  });

  it("does not zoom when reduced motion is preferred, but still fades", () => {
    const run = start({ ...urls, reducedMotion: true });
    expect(run.look(175)).toEqual({ opacity: 0.5, transform: "scale(1)" });
  });

  it("starts the fade-out at the moment of a press after the fade-in", async () => {
    const run = start();
    // The press takes its time from the clock, not from the last frame, so the clock alone is
    // moved. The fade-out start drops from 3550 to 1000, which gives half opacity at 1350 and the
    // end at 1700.
    run.fake.setClock(1000);
    press();
    expect(run.look(1350)?.opacity).toBeCloseTo(0.5, 10);
    expect(run.look(1699)).toBeDefined();
    run.fake.frameAt(1700);
    await settle();
    expect(run.isFinished()).toBe(true);
  });

  // Both fades overlap here: at 200 ms the fade-in has reached 0.571 and the fade-out has taken
  // 0.143, leaving 0.429. From 350 ms on the fade-in stays at 1 and only the fade-out counts,
  // until 100 + 700 = 800.
  it("lets a press during the fade-in fall from the value it had reached", async () => {
    const run = start();
    run.fake.setClock(100);
    press();
    // min(1, t/350) − (t − 100)/700, floored at 0.
    expect(run.look(200)?.opacity).toBeCloseTo(200 / 350 - 100 / 700, 10);
    expect(run.look(400)?.opacity).toBeCloseTo(Math.max(0, 1 - 300 / 700), 10);
    expect(run.look(700)?.opacity).toBe(1 - 600 / 700);
    run.fake.frameAt(800);
    await settle();
    expect(run.isFinished()).toBe(true);
  });

  it("keeps the earlier start when pressed again, and counts key presses too", () => {
    const run = start();
    run.fake.setClock(500);
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    run.fake.setClock(900);
    press();
    // The earlier of the two starts wins, 500 and not 900, so 850 lies 350 ms into the fade-out.
    // The clock may be set back, because each frame is worked out from the time alone.
    expect(run.look(850)?.opacity).toBeCloseTo(1 - 350 / 700, 10);
  });

  // A focused button stands for the app beneath. Keys are stopped in the window's capture phase,
  // before the document or the button sees them, and this holds whether or not a key may also
  // shorten the logo.
  it.each([true, false])(
    "keeps key presses from the app beneath while it shows (skippable: %s)",
    async (skippable) => {
      const run = start({ ...urls, skippable });
      const button = document.createElement("button");
      document.body.append(button);
      button.focus();
      const reached: string[] = [];
      for (const type of ["keydown", "keypress", "keyup"]) {
        button.addEventListener(type, () => reached.push(type));
        document.addEventListener(type, () => reached.push(`document ${type}`));
      }
      const key = (type: string) =>
        button.dispatchEvent(new KeyboardEvent(type, { key: "Enter", bubbles: true, cancelable: true }));
      // dispatchEvent returns false when a cancelable event had its default prevented, so this
      // shows that Enter would not click the button either.
      expect([key("keydown"), key("keypress"), key("keyup")]).toEqual([false, false, false]);
      expect(reached).toEqual([]);

      // The keydown came at clock 0, so a skippable logo fades from 0 and ends at 700; otherwise
      // the full 4250 is needed.
      run.fake.frameAt(skippable ? 700 : 4250);
      await settle();
      expect(run.isFinished()).toBe(true);
      key("keydown");
      // With the listeners gone the key arrives again, first at the button and then, bubbling, at
      // the document.
      expect(reached).toEqual(["keydown", "document keydown"]);
    },
  );

  it("ignores presses when not skippable", () => {
    const run = start({ ...urls, skippable: false });
    run.fake.setClock(500);
    press();
    // Had the press counted, the logo would have been gone by 500 + 700 = 1200.
    expect(run.look(2000)?.opacity).toBe(1);
  });

  it("fetches the jingle only once the first frame is on screen, and not at all once the logo is gone", async () => {
    // Gives a fake whose first paint happens when the test says so. The promise's executor runs at
    // once, so `paint` is already the real resolver when it is returned.
    const painted = () => {
      let paint: () => void = () => {};
      const firstPaint = new Promise<void>((done) => {
        paint = done;
      });
      const fake = fakeLaunch();
      return { fake: { ...fake, env: { ...fake.env, firstPaint: () => firstPaint } }, paint };
    };
    const soon = painted();
    const run = start(urls, soon.fake);
    run.look(100);
    expect(run.fake.jingles).toHaveLength(0);
    soon.paint();
    await settle();
    expect(run.fake.jingles.map((j) => j.playing)).toEqual([true]);

    const late = painted();
    const skipped = start(urls, late.fake);
    // This frame ends the logo before the paint is reported; the jingle callback still runs
    // afterwards, but finds the logo finished and creates no player.
    skipped.look(4250);
    late.paint();
    await settle();
    expect(skipped.fake.jingles).toHaveLength(0);
  });

  it("plays silently on when the jingle is refused", async () => {
    const run = start(urls, fakeLaunch({ refusePlay: true }));
    // Gives the rejected play() time to surface; left uncaught, it would be reported as an
    // unhandled rejection.
    await settle();
    run.fake.frameAt(0);
    expect(run.look(1000)?.opacity).toBe(1);
    run.fake.frameAt(4250);
    await settle();
    expect(run.isFinished()).toBe(true);
  });

  it("removes itself and stops the jingle when a frame fails, so the app beneath takes touches again", async () => {
    let broken = false;
    const run = start({
      ...urls,
      // A clock in the settings takes precedence over the environment's. It must work at first,
      // because the start time is read outside the guard around the frames; only a later frame may
      // fail.
      now: () => {
        if (broken) throw new Error("clock lost");
        return 0;
      },
    });
    run.fake.frameAt(0);
    expect(run.logo()).not.toBeNull();
    broken = true;
    run.fake.frameAt(16);
    await settle();
    expect({ logo: run.logo(), finished: run.isFinished(), playing: run.fake.jingles[0]?.playing }).toEqual({
      logo: null,
      finished: true,
      playing: false,
    });
  });

  it("stops listening for presses once it is over", async () => {
    const run = start();
    run.fake.frameAt(4250);
    await settle();
    // A press after the end must not throw or revive anything.
    press();
    run.fake.frameAt(5000);
    expect(run.container.innerHTML).toBe("");
  });
});
