// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { UpdateChannel } from "./updateChannel";
import { createUpdateNotice, SWEDISH_NOTICE_LABELS } from "./updateNotice";
import type { UpdateInfo } from "./versionManifest";

/**
 * Shared by the tests below; those needing another version spread it into a new object, so this
 * one stays unchanged.
 */
const update: UpdateInfo = {
  version: "0.2.0",
  apkUrl: "https://files.example.org/q.apk",
  apkSha256: "a".repeat(64),
};

function channel(found: UpdateInfo | undefined, installed: UpdateInfo[] = []): UpdateChannel {
  return {
    channel: "direct",
    selfUpdating: true,
    check: () => Promise.resolve(found),
    install: (u) => {
      installed.push(u);
    },
  };
}

/**
 * Pairs the visible text with the accessible name; `null` means that the button has no
 * `aria-label` and is named by its text.
 */
const buttons = (root: ParentNode) =>
  Array.from(root.querySelectorAll("button")).map((b) => [b.textContent, b.getAttribute("aria-label")]);

// Notices are appended to the one document these tests share, so a leftover would be found by the
// next lookup of "update-notice".
afterEach(() => {
  document.body.replaceChildren();
});

describe("createUpdateNotice", () => {
  it("shows the Swedish notice with its message and two buttons", () => {
    const notice = createUpdateNotice(channel(update), SWEDISH_NOTICE_LABELS).render(update);
    // No container was passed, so the notice lands in the document's body.
    expect(notice.parentElement).toBe(document.body);
    expect(notice.id).toBe("update-notice");
    expect(notice.getAttribute("role")).toBe("status");
    expect(notice.querySelector("p")?.textContent).toBe("Version 0.2.0 finns att hämta.");
    expect(buttons(notice)).toEqual([
      ["Hämta", null],
      ["Stäng", "Stäng meddelandet"],
    ]);
  });

  it("downloads without closing, and dismisses by removing the notice", () => {
    const installed: UpdateInfo[] = [];
    const notice = createUpdateNotice(channel(update, installed), SWEDISH_NOTICE_LABELS).render(update);
    // Relies on the order in which the buttons are appended: download first, then dismiss.
    const [download, dismiss] = Array.from(notice.querySelectorAll("button"));
    download?.click();
    expect(installed).toEqual([update]);
    // Still attached after the download click, so the user can start the download again.
    expect(notice.isConnected).toBe(true);
    dismiss?.click();
    expect(document.getElementById("update-notice")).toBeNull();
  });

  // A custom identity in a separate container shows that the replacement follows the given id and
  // not the default one. The second render must leave exactly one match, the new element, placed
  // last.
  it("replaces an earlier notice with the same identity in the same container", () => {
    const container = document.createElement("section");
    document.body.append(container);
    const notices = createUpdateNotice(channel(update), SWEDISH_NOTICE_LABELS, "custom-notice");
    notices.render(update, container);
    const second = notices.render({ ...update, version: "0.3.0" }, container);
    expect(Array.from(container.querySelectorAll("#custom-notice"))).toEqual([second]);
    expect(second.textContent).toContain("0.3.0");
    expect(container.lastElementChild).toBe(second);
  });

  it("shows itself only when the check finds an update", async () => {
    expect(
      await createUpdateNotice(channel(undefined), SWEDISH_NOTICE_LABELS).showIfAvailable(),
    ).toBeUndefined();
    // The id is looked up as well, since an `undefined` result alone would not prove that the page
    // stayed empty.
    expect(document.getElementById("update-notice")).toBeNull();
    const shown = await createUpdateNotice(channel(update), SWEDISH_NOTICE_LABELS).showIfAvailable(
      document.body,
    );
    expect(shown?.isConnected).toBe(true);
  });

  it("shows nothing when the channel's check fails", async () => {
    // The spread keeps the working members and replaces `check` with one that rejects. The promise
    // from `showIfAvailable` must still resolve.
    const failing: UpdateChannel = { ...channel(update), check: () => Promise.reject(new Error("offline")) };
    expect(await createUpdateNotice(failing, SWEDISH_NOTICE_LABELS).showIfAvailable()).toBeUndefined();
  });

  it("writes the version as text, never as markup", () => {
    const notice = createUpdateNotice(channel(update), SWEDISH_NOTICE_LABELS).render({
      ...update,
      version: "<b>1</b>",
    });
    // Had the version been parsed as HTML, a `b` element would exist inside the notice.
    expect(notice.querySelector("b")).toBeNull();
  });
});
