import { pickDailyTwist } from "./daily";
import { type PresentedTwist, twists } from "./registry";

export interface TwistStoreState {
  readonly allTwists: readonly PresentedTwist[];
  /** Fixed when the store is made: an app left open past midnight keeps the day's twist until the next launch. */
  readonly todaysTwistId: string;
  readonly getTwistById: (id: string) => PresentedTwist | undefined;
}

export interface TwistStoreDeps {
  readonly now: () => number;
}

/** Read like any store, by selector or `getState`; it never changes, so there is nothing to observe. */
export interface TwistStore {
  <T>(selector: (state: TwistStoreState) => T): T;
  getState(): TwistStoreState;
}

const realDeps: TwistStoreDeps = { now: () => Date.now() };

export function createTwistStore(deps: TwistStoreDeps = realDeps): TwistStore {
  const allTwists = twists;
  const state: TwistStoreState = {
    allTwists,
    // An empty id means "no twist" to the engine, so a clock that yields no date still gives a playable match.
    todaysTwistId: pickDailyTwist(allTwists, deps.now()) ?? "",
    getTwistById: (id) => allTwists.find((twist) => twist.id === id),
  };
  const store = <T>(selector: (s: TwistStoreState) => T): T => selector(state);
  return Object.assign(store, { getState: () => state });
}

/** The launch's twist store; made when a screen first imports it. */
export const useTwistStore = createTwistStore();
