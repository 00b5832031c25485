/*
 * Runs the soak in Swedish under fake timers, starting from an empty run list.
 */
import { afterEach, beforeEach, it, vi } from "vitest";
import { soak } from "./soakRun.testing";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("plays 200 Swedish matches in a row, each recorded once", () => {
  soak("sv", 200, 0);
}, 240_000);
