/*
 * Runs the soak in English under fake timers, which playToEnd needs for the opponent's turns.
 */
import { afterEach, beforeEach, it, vi } from "vitest";
import { soak } from "./soakRun.testing";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("plays 200 English matches in a row, each recorded once, past the stored limit", () => {
  soak("en", 200, 400);
}, 240_000);
