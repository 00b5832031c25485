import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/** The declarations of one rule of a stylesheet, by its exact selector. */
function ruleOf(file: string, selector: string): string {
  const css = readFileSync(join(import.meta.dirname, file), "utf8");
  const rules = [...css.matchAll(/([^{}]+)\{([^}]*)\}/g)];
  const found = rules.filter(([, sel]) => sel?.split(",").some((s) => s.trim() === selector));
  expect(found.length, `${file} ${selector}`).toBeGreaterThan(0);
  return found.map(([, , body]) => body).join(";");
}

// These texts are shown as the tables write them ("Turn 1", "Preview", "Total", the players' names,
// "vs"); capitals are kept for the labels whose look asks for them, such as the action buttons.
describe("texts shown in their own case", () => {
  it.each([
    ["hud/ScoreStrip.module.css", ".turn"],
    ["hud/PreviewBar.module.css", ".label"],
    ["sheets/BreakdownSheet.module.css", ".totalRow"],
    ["sheets/GameOverOverlay.module.css", ".name"],
    ["sheets/GameOverOverlay.module.css", ".vs"],
  ])("%s %s changes no case", (file, selector) => {
    expect(ruleOf(file, selector)).not.toMatch(/text-transform/);
  });
});
