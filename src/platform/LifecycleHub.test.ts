/*
 * Drives the hub with a fake phone facility and a fake page, and watches which listeners run and
 * which subscriptions remain. The fake facility holds back each subscription until
 * completeSubscriptions is called, so a test can act before or after that moment. Events are then
 * fired by hand, and flush lets the hub's promise chains settle before the outcome is checked.
 */
import { describe, expect, it, vi } from "vitest";
import { type AppFacility, createLifecycleHub, type PageSource } from "./LifecycleHub";

type EventName = "backButton" | "pause" | "resume";

/** A phone facility whose subscriptions complete only when the test says so. */
function fakeApp(options: { minimizeFails?: boolean } = {}) {
  const live = new Map<EventName, Set<() => void>>();
  // Each entry registers one listener and resolves its promise; until it runs, firing the event
  // reaches nobody.
  const pending: (() => void)[] = [];
  const app: AppFacility = {
    addListener: (eventName, listener) =>
      new Promise((resolve) => {
        pending.push(() => {
          const set = live.get(eventName) ?? new Set();
          live.set(eventName, set);
          set.add(listener);
          resolve({ remove: () => void set.delete(listener) });
        });
      }),
    minimizeApp: vi.fn(() =>
      options.minimizeFails ? Promise.reject(new Error("refused")) : Promise.resolve(),
    ),
  };
  return {
    app,
    fire: (eventName: EventName) => {
      for (const listener of live.get(eventName) ?? []) listener();
    },
    completeSubscriptions: async () => {
      // The hub calls addListener from a promise callback, so one microtask must pass before
      // pending holds anything. Without this wait the loop below would find an empty list.
      await Promise.resolve();
      // Taking the entries out with splice keeps a second call from completing them again.
      for (const complete of pending.splice(0)) complete();
      await Promise.resolve();
    },
    liveCount: () => [...live.values()].reduce((n, set) => n + set.size, 0),
  };
}

/**
 * A timer callback runs after the queued microtasks, so promise chains that need no further timer
 * have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("createLifecycleHub", () => {
  // An undefined platform stands for a hub built without a facility; the other two rows pass one
  // and differ only in what the platform check answers.
  it.each([
    ["no facility", false, undefined],
    ["a facility outside the packaged app", false, false],
    ["the packaged app", true, true],
  ] as const)("with %s it is native: %s", (_, native, platform) => {
    const phone = fakeApp();
    const hub = createLifecycleHub(platform === undefined ? undefined : phone.app, () => platform ?? false);
    expect(hub.native).toBe(native);
  });

  it("turns back, pause and resume into listener calls, once per listener, in the order added", async () => {
    const phone = fakeApp();
    const hub = createLifecycleHub(phone.app, () => true);
    const calls: string[] = [];
    const first = () => calls.push("back 1");
    hub.onBack(first);
    // Adding the same function twice must still give a single "back 1".
    hub.onBack(first);
    hub.onBack(() => calls.push("back 2"));
    hub.onBackground(() => calls.push("background"));
    const stopForeground = hub.onForeground(() => calls.push("foreground"));
    await phone.completeSubscriptions();

    phone.fire("backButton");
    phone.fire("pause");
    // Unsubscribing before resume fires is why "foreground" is missing from the expected calls.
    stopForeground();
    phone.fire("resume");
    expect(calls).toEqual(["back 1", "back 2", "background"]);
  });

  it("subscribes to nothing outside the packaged app and does not minimise there", async () => {
    const phone = fakeApp();
    const hub = createLifecycleHub(phone.app, () => false);
    const back = vi.fn();
    hub.onBack(back);
    await phone.completeSubscriptions();
    phone.fire("backButton");
    hub.minimize();
    await flush();
    expect(back).not.toHaveBeenCalled();
    expect(phone.app.minimizeApp).not.toHaveBeenCalled();
  });

  it("leaves no subscription behind when disposed before the subscriptions completed", async () => {
    const phone = fakeApp();
    const hub = createLifecycleHub(phone.app, () => true);
    hub.dispose();
    // The three subscriptions go live only now, after dispose. The removals queued by dispose wait
    // for their handles and then take them off again.
    await phone.completeSubscriptions();
    await flush();
    expect(phone.liveCount()).toBe(0);
    // The first dispose emptied the removal list, so a repeat has nothing left to remove and must
    // not throw.
    hub.dispose();
  });

  it("ignores a refused minimise", async () => {
    const phone = fakeApp({ minimizeFails: true });
    const hub = createLifecycleHub(phone.app, () => true);
    // This covers only the synchronous part; the rejection arrives later, and the flush gives it
    // time to surface if the hub left it unhandled.
    expect(() => hub.minimize()).not.toThrow();
    await flush();
    expect(phone.app.minimizeApp).toHaveBeenCalledTimes(1);
  });

  it("follows page visibility when given a page source, until disposed", () => {
    const listeners = new Set<() => void>();
    // The intersection with a plain hidden field makes it writable here, although PageSource
    // declares it readonly.
    const page: { hidden: boolean } & PageSource = {
      hidden: false,
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    };
    // Without a facility the hub is not native, yet page visibility still drives background and
    // foreground.
    const hub = createLifecycleHub(undefined, undefined, page);
    const seen: string[] = [];
    hub.onBackground(() => seen.push("background"));
    hub.onForeground(() => seen.push("foreground"));
    const change = (hidden: boolean) => {
      page.hidden = hidden;
      for (const l of listeners) l();
    };
    change(true);
    change(false);
    hub.dispose();
    expect(listeners.size).toBe(0);
    expect(seen).toEqual(["background", "foreground"]);
  });
});
