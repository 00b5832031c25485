/** The version this build carries; the update check compares it with the manifest's. */
export const APP_VERSION = "0.1.0";
