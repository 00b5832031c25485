// Makes the web app's icons and the page's favicon from the launch mark: composited on the app's background colour (so the
// rounded corners do not show through as white) and scaled down with an area filter.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { PNG } from "pngjs";

const BACKGROUND = [0x0a, 0x0a, 0x0f] as const;
const source = PNG.sync.read(readFileSync("assets/launch-mark.png"));
mkdirSync("assets/icons", { recursive: true });

function scaled(size: number): PNG {
  const out = new PNG({ width: size, height: size });
  const step = source.width / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0];
      let n = 0;
      for (let sy = Math.floor(y * step); sy < Math.floor((y + 1) * step); sy++) {
        for (let sx = Math.floor(x * step); sx < Math.floor((x + 1) * step); sx++) {
          const i = (sy * source.width + sx) * 4;
          const a = source.data[i + 3] / 255;
          for (let c = 0; c < 3; c++) sum[c] += source.data[i + c] * a + BACKGROUND[c] * (1 - a);
          n++;
        }
      }
      const o = (y * size + x) * 4;
      for (let c = 0; c < 3; c++) out.data[o + c] = Math.round(sum[c] / n);
      out.data[o + 3] = 255;
    }
  }
  return out;
}

for (const size of [192, 512]) writeFileSync(`assets/icons/icon-${size}.png`, PNG.sync.write(scaled(size)));
// 64 pixels: sharp as a tab icon at 2x; browsers scale it down for 1x.
writeFileSync("assets/icons/favicon-64.png", PNG.sync.write(scaled(64)));
