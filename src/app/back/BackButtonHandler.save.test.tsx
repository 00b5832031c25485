// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, expect, it, vi } from "vitest";
import { Router } from "wouter";
import { memoryLocation } from "wouter/memory-location";
import { setRunningMatchSaver } from "../../game/runningMatchSaver";
import type { AppFacility } from "../../platform/LifecycleHub";
import { createModalStack } from "../../platform/ModalStack";
import { BackButtonHandler } from "./BackButtonHandler";

afterEach(() => {
  cleanup();
  // The saver is registered outside the component, so unmounting does not clear it and it would
  // reach the next test.
  setRunningMatchSaver(null);
});

it("saves the running match when the phone pauses the app and when the page is hidden or left", async () => {
  const pause = new Set<() => void>();
  const app: AppFacility = {
    addListener: (eventName, listener) => {
      // Keeps the pause listeners alone; other events still get a handle, whose `remove` then
      // finds nothing to delete.
      if (eventName === "pause") pause.add(listener);
      return Promise.resolve({ remove: () => void pause.delete(listener) });
    },
    minimizeApp: () => Promise.resolve(),
  };
  const save = vi.fn();
  setRunningMatchSaver(save);
  const view = render(
    <Router hook={memoryLocation({ path: "/game/solo" }).hook}>
      <BackButtonHandler phone={{ app, isNativePlatform: () => true }} stack={createModalStack()} />
    </Router>,
  );
  // Lets the promises returned by `addListener` settle before any event is sent.
  await act(() => Promise.resolve());

  for (const listener of pause) listener();
  expect(save).toHaveBeenCalledTimes(1);
  // The event itself does not say whether the page is hidden, so the getter must answer true
  // before it is dispatched.
  vi.spyOn(document, "hidden", "get").mockReturnValue(true);
  document.dispatchEvent(new Event("visibilitychange"));
  expect(save).toHaveBeenCalledTimes(2);
  window.dispatchEvent(new Event("pagehide"));
  expect(save).toHaveBeenCalledTimes(3);

  // Inside act, as every render is, so the effects' clean-ups run before the next event.
  act(() => view.unmount());
  // The count staying at 3 shows that unmounting took the `pagehide` listener off the window.
  window.dispatchEvent(new Event("pagehide"));
  expect(save).toHaveBeenCalledTimes(3);
});
