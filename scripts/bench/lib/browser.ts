// The browser of the benchmarks: one Chromium, a phone page at 4x CPU throttling, and the page
// script that marks what the figures are timed between.
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "@playwright/test";

export const THROTTLE = 4;
export const PHONE = { width: 390, height: 844 } as const;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
}

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

interface Marks {
  [name: string]: number | undefined;
}

export interface PageBench {
  readonly marks: Marks;
  readonly frames: number[];
  recordFrames: boolean;
  /** With `shown`, only an element drawn visibly counts: a hidden copy kept ahead of its showing does not. */
  readonly watch: (selector: string, name: string, shown?: boolean) => void;
}

declare global {
  interface Window {
    __qbBench: PageBench;
  }
}

/**
 * Runs in the page before its own scripts. `watch` marks when an element first matches a selector
 * ("{name}InDom") and when the frame holding it has been painted ("{name}"); each mark is also a
 * User Timing mark "qb:{name}", so traces can be cut at it. Taps mark "qb:tap". Frame times are kept
 * while `recordFrames` is on.
 */
function instrument({ settings }: { readonly settings: string | null }): void {
  if (settings !== null) localStorage.setItem("quillbout-settings", settings);
  const marks: Marks = {};
  const mark = (name: string, at: number) => {
    marks[name] = at;
    performance.mark(`qb:${name}`, { startTime: at });
  };
  // A frame callback runs just before the paint; a message posted from it is handled just after it.
  const afterNextPaint = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  const bench: PageBench = {
    marks,
    frames: [],
    recordFrames: false,
    watch: (selector, name, shown = false) => {
      let checking = false;
      const seen = () => {
        const element = document.querySelector(selector);
        if (!element) return false;
        if (!shown) {
          mark(`${name}InDom`, performance.now());
          afterNextPaint((at) => mark(name, at));
          return true;
        }
        // Visibility is read after the paint, when the style is up to date: read at once, it would
        // force the style into the page's own task and lengthen it.
        if (checking) return false;
        checking = true;
        const inDom = performance.now();
        afterNextPaint((at) => {
          checking = false;
          if (marks[name] !== undefined) return;
          const now = document.querySelector(selector);
          if (!now?.checkVisibility({ checkVisibilityCSS: true, visibilityProperty: true })) return;
          mark(`${name}InDom`, inDom);
          mark(name, at);
        });
        return false;
      };
      if (document.readyState !== "loading" && seen()) return;
      const observer = new MutationObserver(() => {
        if (seen()) observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    },
  };
  window.__qbBench = bench;
  document.addEventListener("pointerdown", (e) => mark("tap", e.timeStamp), true);
  // Frames are counted only while asked for: an idle loop of frame callbacks would be work of its own.
  let recording = false;
  const frame = (at: number) => {
    if (!recording) return;
    bench.frames.push(at);
    requestAnimationFrame(frame);
  };
  Object.defineProperty(bench, "recordFrames", {
    get: () => recording,
    set: (on: boolean) => {
      if (on && !recording) requestAnimationFrame(frame);
      recording = on;
    },
  });
}

export async function phonePage(
  browser: Browser,
  settings: { lang: string; boardLang: string } | null = { lang: "en", boardLang: "en" },
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    // The offline cache would download both word lists in the background while we measure.
    serviceWorkers: "block",
  });
  // As text, with the name helper that the TypeScript loader adds to named functions defined here.
  const arg = JSON.stringify({ settings: settings && JSON.stringify(settings) });
  await context.addInitScript({
    content: `globalThis.__name = (f) => f;\n(${instrument.toString()})(${arg});`,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: THROTTLE });
  return { context, page, cdp };
}

/**
 * Polled from here with plain evaluations: a page-side wait would load the test tool's own script
 * into the page, and that shows up as a task of its own.
 */
export async function until(
  page: Page,
  predicate: (arg: string) => boolean,
  what: string,
  arg = "",
): Promise<void> {
  for (let i = 0; i < 600; i++) {
    if (await page.evaluate(predicate, arg)) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export const untilMark = (page: Page, name: string): Promise<void> =>
  until(page, (n) => window.__qbBench.marks[n] !== undefined, `the mark ${name}`, name);

export const marksOf = (page: Page): Promise<Marks> =>
  page.evaluate(() => JSON.parse(JSON.stringify(window.__qbBench.marks)) as Marks);

export const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
