// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Router } from "wouter";
import { memoryLocation } from "wouter/memory-location";
import type { AppFacility } from "../../platform/LifecycleHub";
import { createModalStack } from "../../platform/ModalStack";
import { BackButtonHandler } from "./BackButtonHandler";

/**
 * A phone whose back button the test can press. `native` decides whether the handler takes itself
 * to be in the packaged app, and the set holds the listeners currently attached.
 */
function fakePhone(native: boolean) {
  const back = new Set<() => void>();
  const app: AppFacility = {
    addListener: (eventName, listener) => {
      if (eventName === "backButton") back.add(listener);
      return Promise.resolve({ remove: () => void back.delete(listener) });
    },
    minimizeApp: vi.fn(() => Promise.resolve()),
  };
  return {
    phone: { app, isNativePlatform: () => native },
    press: () =>
      act(() => {
        for (const listener of back) listener();
      }),
    listeners: () => back.size,
  };
}

/**
 * Mounts the handler at `path` with a modal stack of its own, so sheets do not carry over between
 * tests. `record` keeps the visited paths for `history`, and a null `web` keeps the non-native
 * case from hooking the browser's back.
 */
async function mount(path: string, native = true) {
  const location = memoryLocation({ path, record: true });
  const stack = createModalStack();
  const fake = fakePhone(native);
  const view = render(
    <Router hook={location.hook}>
      <BackButtonHandler phone={fake.phone} stack={stack} web={null} />
    </Router>,
  );
  await act(() => Promise.resolve());
  return { ...fake, location, stack, view };
}

describe("BackButtonHandler", () => {
  afterEach(cleanup);

  it("closes two sheets newest first, then goes home, then minimises on home", async () => {
    const { press, location, stack, phone } = await mount("/profile");
    const closed: string[] = [];
    // Neither callback takes itself off the stack, so the second press reaching "help" shows that
    // closing a sheet also removes it.
    stack.register(() => closed.push("help"));
    stack.register(() => closed.push("credits"));

    press();
    expect(closed).toEqual(["credits"]);
    press();
    expect(closed).toEqual(["credits", "help"]);
    expect(location.history.at(-1)).toBe("/profile");
    press();
    expect(location.history.at(-1)).toBe("/");
    // The third press only navigates; minimising takes a further press made when already at home.
    expect(phone.app.minimizeApp).not.toHaveBeenCalled();
    press();
    await act(() => Promise.resolve());
    expect(phone.app.minimizeApp).toHaveBeenCalledTimes(1);
    expect(location.history.at(-1)).toBe("/");
  });

  it.each(["/game/solo", "/leaderboard", "/profile"])("goes from %s straight home", async (path) => {
    const { press, location } = await mount(path);
    press();
    expect(location.history.at(-1)).toBe("/");
  });

  it("listens to nothing outside the packaged app and lets go when removed", async () => {
    expect((await mount("/", false)).listeners()).toBe(0);
    const { listeners, view } = await mount("/");
    expect(listeners()).toBe(1);
    act(() => view.unmount());
    // The handle that removes a listener arrives through a promise, so the removal can finish
    // after the unmount; a timer turn lets pending promises run first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(listeners()).toBe(0);
  });
});
