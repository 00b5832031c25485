import "../styles/global.css";
import { render } from "preact";
import { nextTask } from "../platform/nextTask";
import { currentUiStrings, useSettingsStore } from "../settings/settingsStore";
import { appStorage } from "../storage/appStorage";
import { askToKeepStorage } from "../storage/keepStorage";
import { AppFrame } from "./AppFrame";
import { afterFirstPaint } from "./afterFirstPaint";
import { entryLaunchOptions } from "./launch/entryLaunchOptions";
import { runLaunchSequence } from "./launch/runLaunchSequence";
import { startStorageNotice } from "./storage/storageNotice";

// The steps run in this order, each in a task of its own: on a phone the entry's evaluation, the
// frame's first render and the opening's set-up would otherwise hold the main thread as one long task.
// A message to ourselves starts the next task without a timer: timers are clamped when nested, held
// back in a hidden tab and stopped by a held page clock, and the opening must start regardless.

// 1. The settings store reads the stored languages before anything is drawn.
useSettingsStore.getState();

nextTask(() => {
  // 2. The frame goes into the page's one mount point and shows the current path.
  const root = document.getElementById("root");
  if (root) {
    render(<AppFrame />, root);
  }

  // The first frame is drawn in the fallback fonts anyway; the app's own follow once it is on screen.
  void afterFirstPaint()
    .then(() => import("../styles/fonts.css"))
    .catch(() => undefined);

  // The player hears, once each, when this device cannot save or cannot read what it saved.
  startStorageNotice({
    onProblem: appStorage.onProblem,
    texts: currentUiStrings,
    onTextsChange: (listener) => useSettingsStore.subscribe(listener),
  });

  nextTask(() => {
    // 3. The launch sequence starts here, not waited for.
    void runLaunchSequence(entryLaunchOptions(new URL(import.meta.env.BASE_URL, window.location.href).href));

    // A store the browser keeps under pressure; asked once per device, never waited for.
    void askToKeepStorage(navigator.storage, appStorage);

    // 4. The update notice shows itself here when an update is available, not waited for.
    // A build without an update host has nothing to check, so it does not ship the checker at all.
    if (import.meta.env.VITE_UPDATE_HOST) {
      // A checker that cannot even be loaded counts as no update, like every other failure of the check.
      import("./update/startUpdateNotice")
        .then(({ startUpdateNotice }) => startUpdateNotice(document.body))
        .catch(() => undefined);
    }
  });
});
