import { create } from "zustand";
import type { Twist } from "../engine/twistRegistry";
import { pickDailyTwist } from "./daily";
import { twists } from "./registry";

export interface TwistStoreState {
  readonly allTwists: readonly Twist[];
  /** Fixed when the store is made: an app left open past midnight keeps the day's twist until the next launch. */
  readonly todaysTwistId: string;
  readonly getTwistById: (id: string) => Twist | undefined;
}

export interface TwistStoreDeps {
  readonly now: () => number;
}

const realDeps: TwistStoreDeps = { now: () => Date.now() };

export function createTwistStore(deps: TwistStoreDeps = realDeps) {
  const allTwists = twists;
  return create<TwistStoreState>()(() => ({
    allTwists,
    // An empty id means "no twist" to the engine, so a clock that yields no date still gives a playable match.
    todaysTwistId: pickDailyTwist(allTwists, deps.now()) ?? "",
    getTwistById: (id) => allTwists.find((twist) => twist.id === id),
  }));
}

/** The launch's twist store; made when a screen first imports it. */
export const useTwistStore = createTwistStore();
