// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useShownAfterPaint } from "./useShownAfterPaint";

function Probe({ on }: { readonly on: boolean }) {
  return <span data-testid="probe">{String(useShownAfterPaint(on))}</span>;
}

const shown = () => screen.getByTestId("probe").textContent;

// Frames and timeouts then run only when a test advances them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake timers are still in place, so the hook cancels its frame on the clock
  // that issued it.
  cleanup();
  vi.useRealTimers();
});

describe("useShownAfterPaint", () => {
  it("turns on only after the next frame and a task, and off at once", () => {
    const { rerender } = render(<Probe on={false} />);
    rerender(<Probe on />);
    expect(shown()).toBe("false");
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    // The frame has only queued the timeout that turns it on.
    expect(shown()).toBe("false");
    act(() => {
      vi.runOnlyPendingTimers();
    });
    expect(shown()).toBe("true");
    rerender(<Probe on={false} />);
    expect(shown()).toBe("false");
  });

  it("never turns on when turned off again before the frame, and is on at once when mounted on", () => {
    const { rerender, unmount } = render(<Probe on={false} />);
    rerender(<Probe on />);
    rerender(<Probe on={false} />);
    act(() => {
      vi.runAllTimers();
    });
    // Turning off cancelled the frame, so no timeout was ever queued.
    expect(shown()).toBe("false");
    unmount();
    // A new mount is needed, as the starting state is taken from `on` only then.
    render(<Probe on />);
    expect(shown()).toBe("true");
  });
});
