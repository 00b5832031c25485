import { createUpdateChannel, type UpdateChannel } from "./updateChannel";
import { APP_VERSION, updateBuildConfiguration } from "./updateConfig";

/** The channel this build was configured with (see VITE_UPDATE_HOST in the README). */
export function entryUpdateChannel(): UpdateChannel {
  return createUpdateChannel(updateBuildConfiguration(import.meta.env), APP_VERSION);
}
