/*
 * Checks that the store passes on the registry and reads the clock once, when made, so the day's
 * twist stays fixed for that store.
 */
import { describe, expect, it } from "vitest";
import { lookupTwist } from "../engine/twistTable";
import { twists } from "./registry";
import { createTwistStore, useTwistStore } from "./twistStore";

describe("twist store", () => {
  it("holds the registry in its order and finds twists as the registry does", () => {
    const { allTwists, getTwistById } = useTwistStore.getState();
    expect(allTwists.map((t) => t.id)).toEqual(twists.map((t) => t.id));
    for (const id of ["lock-cell", "hot-hand", "", "unknown-twist"]) {
      // Two misses also compare equal here, as undefined, so the unknown id gets its own check
      // below.
      expect(getTwistById(id)?.apply).toBe(lookupTwist(id)?.apply);
    }
    expect(getTwistById("unknown-twist")).toBeUndefined();
  });

  it("fixes the day's twist when made and keeps it past midnight", () => {
    // The store's now reads this variable, so moving it from day 9 (index 0) to day 10 (index 1)
    // would show if the state were worked out again.
    let clock = new Date(2026, 0, 9, 23, 59).getTime();
    const store = createTwistStore({ now: () => clock });
    expect(store.getState().todaysTwistId).toBe("edge-fever");

    clock = new Date(2026, 0, 10, 0, 1).getTime();
    expect(store.getState().todaysTwistId).toBe("edge-fever");
    // The next launch makes a new store and sees the new day.
    expect(createTwistStore({ now: () => clock }).getState().todaysTwistId).toBe("vowel-voltage");
  });

  it("falls back to no twist when the clock gives no date", () => {
    expect(createTwistStore({ now: () => Number.NaN }).getState().todaysTwistId).toBe("");
  });
});
