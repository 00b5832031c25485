// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formatDeviceNumber, ScoreNumber } from "./ScoreNumber";

const pulsing = (container: HTMLElement) => container.querySelector("[data-pulsing]") !== null;

describe("ScoreNumber", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("never pulses for its first value or an unchanged one", () => {
    const { container, rerender } = render(<ScoreNumber value={120} />);
    expect(pulsing(container)).toBe(false);
    rerender(<ScoreNumber value={120} />);
    expect(pulsing(container)).toBe(false);
  });

  it("pulses for 400 ms after the last change", () => {
    const { container, rerender } = render(<ScoreNumber value={120} />);
    rerender(<ScoreNumber value={135} />);
    expect(pulsing(container)).toBe(true);
    act(() => vi.advanceTimersByTime(300));
    rerender(<ScoreNumber value={140} />);
    act(() => vi.advanceTimersByTime(399));
    expect(pulsing(container)).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(pulsing(container)).toBe(false);
  });

  it("does not pulse with animate off", () => {
    const { container, rerender } = render(<ScoreNumber value={1} animate={false} />);
    rerender(<ScoreNumber value={2} animate={false} />);
    expect(pulsing(container)).toBe(false);
  });

  it("groups digits as the device's locale does", () => {
    const { container } = render(<ScoreNumber value={12345} />);
    expect(container.textContent).toBe(new Intl.NumberFormat().format(12345));
    expect(formatDeviceNumber(12345)).toBe(new Intl.NumberFormat().format(12345));
  });
});
