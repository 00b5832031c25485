import "../styles/global.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { useSettingsStore } from "../text/settingsStore";
import { AppFrame } from "./AppFrame";

// 1. The settings store reads the stored languages before anything is drawn.
useSettingsStore.getState();

// 2. The frame goes into the page's one mount point and shows the current path.
const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <AppFrame />
    </StrictMode>,
  );
}

// 3. The launch sequence starts here, not waited for.

// 4. The update notice shows itself here when an update is available, not waited for.
