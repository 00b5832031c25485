// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { type FakeOptions, fakeLaunch } from "./fakeLaunchEnvironment.testing";
import { playSplashHandoff } from "./playSplashHandoff";

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts a hand-off with its load still pending: the overlay is there on return, but tests that
 * need the mark drawn must await settle first. The lookups query the container anew each time, so
 * they give null or undefined once the overlay is gone.
 */
function start(options: FakeOptions = {}) {
  const fake = fakeLaunch(options);
  const container = document.createElement("div");
  document.body.append(container);
  let finished = false;
  const run = playSplashHandoff(
    { iconUrl: "/launch-mark.png", background: "#0a0a0f", settlesTo: "#06060a", container },
    fake.env,
  );
  void run.done.then(() => {
    finished = true;
  });
  const overlay = () => container.firstElementChild as HTMLElement | null;
  const settleLayer = () => overlay()?.firstElementChild as HTMLElement | null | undefined;
  return { fake, run, container, overlay, settleLayer, isFinished: () => finished };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("playSplashHandoff", () => {
  it("lays the launch colour over the app with a transparent settle layer and a surface", () => {
    const { overlay, settleLayer } = start();
    expect(overlay()?.getAttribute("aria-hidden")).toBe("true");
    expect(overlay()?.style.background).toBe("#0a0a0f");
    expect(settleLayer()?.style.background).toBe("#06060a");
    expect(overlay()?.querySelector("canvas")).not.toBeNull();
  });

  it("sizes the surface from the shorter screen side with the pixel ratio capped at 3", async () => {
    const { overlay } = start();
    await settle();
    // The 390 × 844 viewport makes the width the shorter side. Its 285 units are the canvas's CSS
    // width, and 285 × 3 = 855 its pixels each way.
    const canvas = overlay()?.querySelector("canvas");
    // round(390 × 0.73) = 285 layout units; the fake reports a ratio of 4.
    expect([canvas?.style.width, canvas?.width, canvas?.height]).toEqual(["285px", 855, 855]);
  });

  // The mark holds for 220 ms and the colour then settles over 930 ms, so 220 + 465 is the halfway
  // point and 220 + 930 = 1150 the end.
  it("holds the mark, dissolves it while the colour settles, then removes itself", async () => {
    const handoff = start();
    await settle();
    // The whole mark is drawn as soon as it has loaded, so no frame shows the bare launch colour.
    expect(handoff.fake.draws.filter((d) => d.alpha === 1).length).toBe(576);
    // Emptied so that the next check sees only what the frame at 220 draws.
    handoff.fake.draws.length = 0;
    handoff.fake.frameAt(220);
    expect(handoff.fake.draws.every((d) => d.alpha === 1)).toBe(true);
    expect(handoff.settleLayer()?.style.opacity).toBe("0");
    handoff.fake.frameAt(220 + 465);
    expect(handoff.settleLayer()?.style.opacity).toBe("0.5");
    handoff.fake.frameAt(1149);
    expect(handoff.overlay()).not.toBeNull();
    handoff.fake.frameAt(1150);
    await settle();
    expect({ overlay: handoff.overlay(), finished: handoff.isFinished() }).toEqual({
      overlay: null,
      finished: true,
    });
  });

  // In each case no frame is run and the clock stays at 0, so the hand-off has to finish by
  // itself, without waiting for an animation that would never show.
  it.each([
    ["reduced motion is preferred", { reducedMotion: true }],
    ["the launch mark cannot be loaded", { image: false }],
    ["no 2D surface can be had", { context: false }],
  ])("ends at once when %s", async (_name, options) => {
    const handoff = start(options);
    await settle();
    expect({ overlay: handoff.overlay(), finished: handoff.isFinished(), draws: handoff.fake.draws }).toEqual(
      {
        overlay: null,
        finished: true,
        draws: [],
      },
    );
  });

  it("ends on skip, once, and draws no further frames", async () => {
    const handoff = start();
    await settle();
    handoff.fake.frameAt(0);
    handoff.run.skip();
    // A second skip must do no harm, since the overlay is already on its way out.
    handoff.run.skip();
    // Clears what was drawn before the skip, so that anything in the list afterwards comes from a
    // frame that should no longer run.
    handoff.fake.draws.length = 0;
    handoff.fake.frameAt(500);
    await settle();
    expect({ overlay: handoff.overlay(), finished: handoff.isFinished(), draws: handoff.fake.draws }).toEqual(
      {
        overlay: null,
        finished: true,
        draws: [],
      },
    );
  });

  // The surface works for the first drawing after the load and throws from then on, so the failure
  // falls in a running frame and not in the set-up.
  it("ends when the surface fails part way, so the launch colour never stays over the app", async () => {
    const fake = fakeLaunch();
    let lost = false;
    const surface = {
      globalAlpha: 1,
      clearRect: () => undefined,
      drawImage: () => {
        if (lost) throw new DOMException("The surface was lost", "InvalidStateError");
      },
    };
    const container = document.createElement("div");
    let finished = false;
    // The fake environment is spread with only its surface replaced; frameAt still drives this
    // run, because the copied functions share the same clock and frame list.
    void playSplashHandoff(
      { iconUrl: "/launch-mark.png", background: "#0a0a0f", container },
      { ...fake.env, context2d: () => surface },
    ).done.then(() => {
      finished = true;
    });
    await settle();
    lost = true;
    // 400 ms lies between the hold's end at 220 and the finish at 1150, so the overlay can only be
    // gone because of the failure.
    fake.frameAt(400);
    await settle();
    expect({ overlay: container.firstElementChild, finished }).toEqual({ overlay: null, finished: true });
  });

  it("draws nothing when skipped before the mark has loaded", async () => {
    const handoff = start();
    // Skips in the same turn as the start, while the image promise is still pending. The load then
    // completes during settle, and neither it nor the later frame may draw on a hand-off that is
    // over.
    handoff.run.skip();
    await settle();
    handoff.fake.frameAt(0);
    expect(handoff.fake.draws).toEqual([]);
  });
});
