// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { modalStack } from "../../platform/ModalStack";
import { registerOpenSheet } from "../../platform/registerOpenSheet";
import { resetSettingsStore, setLang } from "../../settings/settingsStore";
import { createMemoryStorage } from "../../storage/memoryStorage";
import { ModalSheet } from "./ModalSheet";

/**
 * A minimal caller: it holds the open state that ModalSheet leaves to its owner, and its button is
 * the opener that focus should return to. Without a title its texts say "untitled", while the
 * sheet itself still gets undefined.
 */
function Owner({ title, initiallyOpen = true }: { title?: string; initiallyOpen?: boolean }) {
  const [open, setOpen] = useState(initiallyOpen);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>{`open ${title ?? "untitled"}`}</button>
      <ModalSheet open={open} onClose={() => setOpen(false)} title={title}>
        <p>{`content of ${title ?? "untitled"}`}</p>
      </ModalSheet>
    </>
  );
}

/**
 * A closed ModalSheet renders null, so finding its content in the document is enough to tell open
 * from closed.
 */
const isShown = (name: string) => screen.queryByText(`content of ${name}`) !== null;

describe("ModalSheet", () => {
  // The tests find the × button by its English name, so the language is set here and not left to
  // what a fresh store starts with.
  beforeEach(() => {
    resetSettingsStore(createMemoryStorage());
    setLang("en");
  });
  afterEach(() => {
    cleanup();
    // The stack is shared by all the tests, so an entry left on it would upset the sizes and the
    // order the next one sees. Unmounting first lets each sheet take itself off; the loop then
    // closes whatever remains, until closeTop returns false.
    while (modalStack.closeTop());
  });

  it.each([
    ["the backdrop", () => screen.getByTestId("sheet-backdrop")],
    ["the × button", () => screen.getByRole("button", { name: "Close" })],
  ])("ignores a click on %s from a tap that began before the sheet opened", (_, target) => {
    render(<Owner title="Rules" />);
    // A detail of 1 marks a pointer's click. No press has been made on the sheet yet, so the
    // capture handler stops the click before it reaches onClose.
    fireEvent.click(target(), { detail: 1 });
    expect(isShown("Rules")).toBe(true);
    // The press is what makes the difference: the very same click now gets through and closes the
    // sheet.
    fireEvent.pointerDown(target());
    fireEvent.click(target(), { detail: 1 });
    expect(isShown("Rules")).toBe(false);
  });

  // These clicks are sent without a detail, so it is 0 and they count as made by a key; no press
  // on the sheet has to come first.
  it.each([
    ["the backdrop", () => fireEvent.click(screen.getByTestId("sheet-backdrop"))],
    ["the × button", () => fireEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["Escape", () => fireEvent.keyDown(window, { key: "Escape" })],
    ["the back button", () => act(() => void modalStack.closeTop())],
  ])("closes through %s and leaves the stack", (_, close) => {
    render(<Owner title="Rules" />);
    expect(isShown("Rules")).toBe(true);
    expect(modalStack.size).toBe(1);
    close();
    expect(isShown("Rules")).toBe(false);
    // An entry left behind would take the next back press for a sheet that is already gone.
    expect(modalStack.size).toBe(0);
  });

  it("without a title has no × button but still closes on Escape", () => {
    render(<Owner />);
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    fireEvent.keyDown(window, { key: "Escape" });
    expect(isShown("untitled")).toBe(false);
  });

  it.each([
    ["the back button", () => act(() => void modalStack.closeTop())],
    ["Escape", () => fireEvent.keyDown(window, { key: "Escape" })],
  ])("with two sheets open, %s closes the one opened last, one per press", (_, press) => {
    render(
      <>
        <Owner title="First" initiallyOpen={false} />
        <Owner title="Second" initiallyOpen={false} />
      </>,
    );
    // Opened in the reverse of their order in the markup, so the test can tell the order of
    // opening from the order of rendering.
    fireEvent.click(screen.getByRole("button", { name: "open Second" }));
    fireEvent.click(screen.getByRole("button", { name: "open First" }));
    press();
    expect([isShown("First"), isShown("Second")]).toEqual([false, true]);
    press();
    expect([isShown("First"), isShown("Second")]).toEqual([false, false]);
    // With both sheets off the stack there is nothing left to close, and false says so.
    expect(modalStack.closeTop()).toBe(false);
  });

  it("leaves Escape alone while a sheet of another kind lies on top", () => {
    render(<Owner title="Rules" />);
    // An entry with no ModalSheet behind it. It makes isNewest false for the sheet below, whose
    // key handler then returns without closing anything or marking the key as used.
    const unregister = registerOpenSheet(() => undefined);
    fireEvent.keyDown(window, { key: "Escape" });
    expect(isShown("Rules")).toBe(true);
    unregister();
    fireEvent.keyDown(window, { key: "Escape" });
    expect(isShown("Rules")).toBe(false);
  });

  it("takes focus while open, keeps Tab inside, and gives focus back to the opener on close", async () => {
    // The button outside gives focus somewhere to escape to, should Tab not be held inside the
    // sheet.
    render(
      <>
        <Owner title="Rules" initiallyOpen={false} />
        <button type="button">outside</button>
      </>,
    );
    const opener = screen.getByRole("button", { name: "open Rules" });
    // A click sent by script does not move focus as a real one may, so the opener is focused by
    // hand; it is the element to come back to.
    opener.focus();
    fireEvent.click(opener);
    const dialog = screen.getByRole("dialog");
    const close = screen.getByRole("button", { name: "Close" });
    // Focus moves in on the next frame, after the render that opened the sheet.
    await waitFor(() => expect(document.activeElement).toBe(dialog));
    const tab = (shiftKey: boolean) =>
      fireEvent.keyDown(document.activeElement ?? document, { key: "Tab", shiftKey });
    // Focus rests on the panel itself, which is no Tab stop, so the first Tab has to step to the
    // first control inside.
    tab(false);
    expect(document.activeElement).toBe(close);
    // The × is the only control: Tab and Shift+Tab both stay on it.
    tab(false);
    expect(document.activeElement).toBe(close);
    tab(true);
    expect(document.activeElement).toBe(close);
    fireEvent.keyDown(window, { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it("traps Tab in the newest of two sheets and returns focus step by step", () => {
    render(
      <>
        <Owner title="First" initiallyOpen={false} />
        <Owner title="Second" initiallyOpen={false} />
      </>,
    );
    const firstOpener = screen.getByRole("button", { name: "open First" });
    firstOpener.focus();
    fireEvent.click(firstOpener);
    const [firstClose] = screen.getAllByRole("button", { name: "Close" });
    // Gives the first sheet a focused control of its own, so that closing the second has a
    // definite place to return to, different from the page's opener.
    firstClose?.focus();
    // The opener of the second sheet sits under the first; it is pressed directly, as a script would.
    act(() => screen.getByRole("button", { name: "open Second" }).click());
    const secondClose = screen.getAllByRole("button", { name: "Close" })[1];
    // No frame is awaited after the second sheet opens, so this Tab may come before focus has
    // moved in. It must land in the newest sheet all the same.
    fireEvent.keyDown(document, { key: "Tab" });
    expect(document.activeElement).toBe(secondClose);
    act(() => void modalStack.closeTop());
    expect(document.activeElement).toBe(firstClose);
    act(() => void modalStack.closeTop());
    expect(document.activeElement).toBe(firstOpener);
  });

  it("labels its close button in the interface language", () => {
    setLang("sv");
    render(<Owner title="Regler" />);
    // Only the spoken name follows the language; the × drawn on the button stays the same.
    expect(screen.getByRole("button", { name: "Stäng" }).textContent).toBe("×");
  });
});
