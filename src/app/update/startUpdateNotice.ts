import { entryUpdateChannel } from "./entryUpdateChannel";
import { createUpdateNotice, SWEDISH_NOTICE_LABELS } from "./updateNotice";

/** Shows the update notice in the page when this build's channel finds a newer package. */
export function startUpdateNotice(body: HTMLElement): Promise<HTMLElement | undefined> {
  return createUpdateNotice(entryUpdateChannel(), SWEDISH_NOTICE_LABELS).showIfAvailable(body);
}
