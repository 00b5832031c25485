// Draws the launch mark and the maker's wordmark, and synthesises the maker's jingle.
// Everything is made from code, so the outputs can be rebuilt at any time with `npm run brand-assets`,
// which then makes the icons and the favicon from the launch mark (make-icons.ts).
// Outputs (committed): assets/launch-mark.png, assets/branding/hornbeam_productions_logo.png,
// assets/branding/hornbeam_productions_jingle.mp3.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { encodeMp3, synthesiseJingle } from "./brand/jingle.ts";
import { drawLaunchMark } from "./brand/launchMark.ts";
import { drawLogo } from "./brand/logo.ts";
import { downsample, writePng } from "./brand/raster.ts";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

function writeFile(path: string, bytes: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
}

writePng(drawLaunchMark(), join(root, "assets/launch-mark.png"));
// Drawn at twice the shipped size: the logo shows at 60 % of the shorter screen side, about 700 device
// pixels on the densest phones, so a 712-pixel-wide image is sharp everywhere and a quarter of the bytes.
writePng(downsample(drawLogo(), 2), join(root, "assets/branding/hornbeam_productions_logo.png"));
writeFile(join(root, "assets/branding/hornbeam_productions_jingle.mp3"), encodeMp3(synthesiseJingle()));
