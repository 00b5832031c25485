// @vitest-environment happy-dom
import { fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { Button } from "./Button";

describe("Button", () => {
  it("passes taps and platform settings through", () => {
    const onClick = vi.fn();
    render(
      <Button variant="danger" size="lg" aria-label="Quit" onClick={onClick}>
        ×
      </Button>,
    );
    // The name comes from aria-label and not from the × inside, so finding the button by it
    // already shows that the label reached the element.
    const button = screen.getByRole("button", { name: "Quit" });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // No type was passed. Without the default, a button inside a form would submit it.
    expect(button.getAttribute("type")).toBe("button");
  });

  it("ignores taps while disabled", () => {
    const onClick = vi.fn();
    render(
      <Button disabled onClick={onClick}>
        Play
      </Button>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Play" }));
    expect(onClick).not.toHaveBeenCalled();
  });
});
