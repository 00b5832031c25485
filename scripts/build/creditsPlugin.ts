// Serves `virtual:credits`, the list of third-party components for the credits sheet. A production
// build lists the packages that actually ended up in its chunks; the dev server and tests, which have
// no bundle, list the runtime dependencies instead.
import type { Plugin } from "vite";
import { buildCreditsList, packageDirOf, runtimeDependencyDirs } from "./creditsList.ts";

const VIRTUAL_ID = "virtual:credits";
const RESOLVED_ID = `\0${VIRTUAL_ID}`;
// Stands in for the list until the bundle is known; replaced in the finished chunks.
const PLACEHOLDER = "__QUILLBOUT_CREDITS_LIST__";
const PLACEHOLDER_LITERAL = new RegExp(`(["'\`])${PLACEHOLDER}\\1`, "g");

function moduleText(listJson: string): string {
  return `export const creditsList = Object.freeze(JSON.parse(${listJson}));\n`;
}

export function creditsPlugin(): Plugin {
  let root = process.cwd();
  let isBuild = false;
  return {
    name: "quillbout-credits",
    configResolved(config) {
      root = config.root;
      isBuild = config.command === "build" && !config.build.ssr;
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      if (isBuild) return moduleText(JSON.stringify(PLACEHOLDER));
      const list = buildCreditsList(root, runtimeDependencyDirs(root));
      return moduleText(JSON.stringify(JSON.stringify(list)));
    },
    generateBundle(_options, bundle) {
      const packageDirs = new Set<string>();
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk") continue;
        for (const id of file.moduleIds) {
          const dir = packageDirOf(id);
          if (dir !== null) packageDirs.add(dir);
        }
      }
      const literal = JSON.stringify(JSON.stringify(buildCreditsList(root, [...packageDirs].sort())));
      for (const file of Object.values(bundle)) {
        if (file.type === "chunk" && file.code.includes(PLACEHOLDER)) {
          file.code = file.code.replace(PLACEHOLDER_LITERAL, () => literal);
          // A placeholder the minifier rewrote past recognition would ship a credits sheet that throws.
          if (file.code.includes(PLACEHOLDER))
            this.error(`could not write the credits list into ${file.fileName}`);
        }
      }
    },
  };
}
