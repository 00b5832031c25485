import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  publicDir: "assets",
  plugins: [react()],
  build: { target: "es2022", sourcemap: false },
  worker: { format: "es" },
});
