/*
 * Exercises the stack of open sheets through its public interface, with plain functions as close
 * actions and a fresh stack for each test. The cases pin down the closing order, the identity of
 * entries, when an entry leaves the stack, and which calls notify subscribers.
 */
import { describe, expect, it, vi } from "vitest";
import { createModalStack } from "./ModalStack";

describe("ModalStack", () => {
  it("closes the newest entry first, one per call, and answers false when empty", () => {
    const stack = createModalStack();
    const closed: string[] = [];
    stack.register(() => closed.push("older"));
    stack.register(() => closed.push("newer"));
    expect([stack.closeTop(), stack.closeTop(), stack.closeTop()]).toEqual([true, true, false]);
    expect(closed).toEqual(["newer", "older"]);
  });

  it("keeps two registrations of the same action as two entries and unregisters exactly one", () => {
    const stack = createModalStack();
    const close = vi.fn();
    const first = stack.register(close);
    stack.register(close);
    expect(stack.size).toBe(2);
    first();
    // The repeated call finds its own entry gone and must not take the other registration of the
    // same function instead.
    first();
    expect(stack.size).toBe(1);
  });

  it("removes the entry before calling its action, so the closing sheet's unregister changes nothing", () => {
    const stack = createModalStack();
    stack.register(() => undefined);
    // No stack can have this size, so the check below fails if the close action never runs.
    let sizeSeenByClose = -1;
    const unregister = stack.register(() => {
      sizeSeenByClose = stack.size;
      unregister();
    });
    stack.closeTop();
    expect(sizeSeenByClose).toBe(1);
    expect(stack.size).toBe(1);
  });

  it("tells which entry is newest and reports each real change to its listeners", () => {
    const stack = createModalStack();
    const sizes: number[] = [];
    stack.subscribe(() => sizes.push(stack.size));
    const older = stack.register(() => undefined);
    const newer = stack.register(() => undefined);
    expect([stack.isNewest(older), stack.isNewest(newer)]).toEqual([false, true]);
    newer();
    newer();
    expect(stack.isNewest(older)).toBe(true);
    stack.closeTop();
    stack.closeTop();
    // Registering gives 1 and 2, the first newer() 1, the first closeTop() 0; the repeated newer()
    // and the closeTop() on an empty stack report nothing.
    expect(sizes).toEqual([1, 2, 1, 0]);
  });
});
