// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { modalStack } from "../../shell/back/ModalStack";
import { createMemoryStorage } from "../../text/memoryStorage";
import { resetSettingsStore, setLang } from "../../text/settingsStore";
import { ModalSheet } from "./ModalSheet";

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

const isShown = (name: string) => screen.queryByText(`content of ${name}`) !== null;

describe("ModalSheet", () => {
  beforeEach(() => {
    resetSettingsStore(createMemoryStorage());
    setLang("en");
  });
  afterEach(() => {
    cleanup();
    while (modalStack.closeTop());
  });

  it.each([
    ["the backdrop", () => fireEvent.click(screen.getByTestId("sheet-backdrop"))],
    ["the × button", () => fireEvent.click(screen.getByRole("button", { name: "Close" }))],
    ["Escape", () => fireEvent.keyDown(window, { key: "Escape" })],
    ["the back button", () => act(() => void modalStack.closeTop())],
  ])("closes through %s and leaves the stack", (_, close) => {
    render(<Owner title="Rules" />);
    expect(isShown("Rules")).toBe(true);
    expect(modalStack.size()).toBe(1);
    close();
    expect(isShown("Rules")).toBe(false);
    expect(modalStack.size()).toBe(0);
  });

  it("without a title has no × button but still closes on Escape", () => {
    render(<Owner />);
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    fireEvent.keyDown(window, { key: "Escape" });
    expect(isShown("untitled")).toBe(false);
  });

  it("with two sheets open, the back button closes the one opened last, one per press", () => {
    render(
      <>
        <Owner title="First" initiallyOpen={false} />
        <Owner title="Second" initiallyOpen={false} />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: "open Second" }));
    fireEvent.click(screen.getByRole("button", { name: "open First" }));
    act(() => void modalStack.closeTop());
    expect([isShown("First"), isShown("Second")]).toEqual([false, true]);
    act(() => void modalStack.closeTop());
    expect([isShown("First"), isShown("Second")]).toEqual([false, false]);
    expect(modalStack.closeTop()).toBe(false);
  });

  it("labels its close button in the interface language", () => {
    setLang("sv");
    render(<Owner title="Regler" />);
    expect(screen.getByRole("button", { name: "Stäng" }).textContent).toBe("×");
  });
});
