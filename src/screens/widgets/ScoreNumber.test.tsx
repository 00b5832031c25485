// @vitest-environment happy-dom
import { act, render } from "@testing-library/preact";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { formatDeviceNumber, ScoreNumber } from "./ScoreNumber";

/**
 * The attribute is present only during a pulse, because the component passes undefined otherwise;
 * its presence is all that needs checking.
 */
const pulsing = (container: Element) => container.querySelector("[data-pulsing]") !== null;

describe("ScoreNumber", () => {
  // Fake timers let the tests stop exactly one millisecond short of the pulse's end.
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
    act(() => {
      vi.advanceTimersByTime(300);
    });
    // A second change at 300 ms restarts the clock: the pulse now ends at 700 ms and not at 400,
    // so it is still on at 699.
    rerender(<ScoreNumber value={140} />);
    act(() => {
      vi.advanceTimersByTime(399);
    });
    expect(pulsing(container)).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1);
    });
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

describe("formatDeviceNumber", () => {
  // Goes straight to Intl with the same rounding, past both the shortcut and the cache, so that
  // the comparison means something.
  const viaFormatter = (value: number, locale: string) =>
    new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(value);

  it.each(["en", "en-US", "en-GB", "en-IN", "sv", "sv-SE", "sv-FI"])(
    "writes every whole number from 0 to 999 as the formatter does in %s",
    (locale) => {
      // Stops at 999, the last number the shortcut takes; from 1000 on, grouping may come in.
      for (let value = 0; value < 1000; value++) {
        expect(formatDeviceNumber(value, locale)).toBe(viaFormatter(value, locale));
      }
    },
  );

  // The constant -0 is among the values because the formatter writes its minus sign, while
  // String(-0) gives "0".
  it("agrees with the formatter for any number in any locale", () => {
    // The last two tags begin with en and sv but ask for other digits. Their single-letter "u"
    // does not fit the shortcut's pattern, which wants parts of two to eight characters, so they
    // must reach the formatter.
    const locales = ["en-US", "sv-SE", "de-DE", "ar-EG", "fa-IR", "hi-IN", "en-u-nu-arab", "sv-u-nu-thai"];
    fc.assert(
      fc.property(
        fc.oneof(fc.integer({ min: -5000, max: 1_000_000 }), fc.double({ noNaN: true }), fc.constant(-0)),
        fc.constantFrom(...locales),
        (value, locale) => formatDeviceNumber(value, locale) === viaFormatter(value, locale),
      ),
      { numRuns: 2000 },
    );
  });
});
