/*
 * Builds the update notice as DOM elements and connects its buttons to an update channel.
 * `showIfAvailable` awaits the channel's check and passes a found update to `render`, which can
 * also be called directly. The element id is the notice's identity: rendering again in the same
 * container replaces the earlier notice instead of stacking a second one.
 */
import type { UpdateChannel } from "./updateChannel";
import styles from "./updateNotice.module.css";
import type { UpdateInfo } from "./versionManifest";

export interface UpdateNoticeLabels {
  /**
   * A function, so each language can place the version where its sentence needs it.
   */
  readonly message: (update: UpdateInfo) => string;
  readonly download: string;
  readonly dismiss: string;
  readonly dismissAriaLabel: string;
}

/** The notice speaks Swedish whatever the interface language. */
export const SWEDISH_NOTICE_LABELS: UpdateNoticeLabels = {
  message: (update) => `Version ${update.version} finns att hämta.`,
  download: "Hämta",
  dismiss: "Stäng",
  dismissAriaLabel: "Stäng meddelandet",
};

export const DEFAULT_NOTICE_ID = "update-notice";

export interface UpdateNotice {
  readonly render: (update: UpdateInfo, container?: HTMLElement) => HTMLElement;
  readonly showIfAvailable: (container?: HTMLElement) => Promise<HTMLElement | undefined>;
}

function noticeIn(container: HTMLElement, elementId: string): Element | undefined {
  // Compared by property rather than a selector, so any identity text is safe to look up.
  return Array.from(container.getElementsByTagName("*")).find((element) => element.id === elementId);
}

export function createUpdateNotice(
  updates: UpdateChannel,
  labels: UpdateNoticeLabels,
  elementId: string = DEFAULT_NOTICE_ID,
  targetDocument: Document = document,
): UpdateNotice {
  function button(text: string, onClick: () => void): HTMLButtonElement {
    const element = targetDocument.createElement("button");
    // The default type is "submit", which would send a surrounding form.
    element.type = "button";
    element.textContent = text;
    element.addEventListener("click", onClick);
    return element;
  }

  function render(update: UpdateInfo, container: HTMLElement = targetDocument.body): HTMLElement {
    // Must run before the new notice is appended, or the lookup could find two elements with this
    // id.
    noticeIn(container, elementId)?.remove();
    const notice = targetDocument.createElement("div");
    notice.id = elementId;
    notice.className = styles.notice ?? "";
    // A live region that screen readers announce politely, without moving the focus.
    notice.setAttribute("role", "status");

    const message = targetDocument.createElement("p");
    message.className = styles.message ?? "";
    // Set as text, so markup in a version is shown literally.
    message.textContent = labels.message(update);

    // The closure keeps this render's update, so the button installs the version its message
    // names.
    const download = button(labels.download, () => updates.install(update));
    download.className = styles.download ?? "";
    const dismiss = button(labels.dismiss, () => notice.remove());
    dismiss.className = styles.dismiss ?? "";
    dismiss.setAttribute("aria-label", labels.dismissAriaLabel);

    notice.append(message, download, dismiss);
    container.append(notice);
    return notice;
  }

  async function showIfAvailable(container?: HTMLElement): Promise<HTMLElement | undefined> {
    // A rejected check counts as no update; an error thrown by `render` would still reject the
    // returned promise.
    const update = await updates.check().catch(() => undefined);
    // An undefined `container` makes `render` fall back to the document's body.
    return update ? render(update, container) : undefined;
  }

  return { render, showIfAvailable };
}
