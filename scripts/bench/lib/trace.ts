// Traces of the benchmarks: the longest main-thread task itself (not only those over 50 ms), the
// main thread's busy time, what a window's time goes to, and, through the builds' source maps, the
// modules whose code the CPU samples fall in.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { originalPositionFor, TraceMap } from "@jridgewell/trace-mapping";
import type { Browser, Page } from "@playwright/test";

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
  "v8",
  "disabled-by-default-v8.cpu_profiler",
  ...(process.env.QB_INVALIDATIONS ? ["disabled-by-default-devtools.timeline.invalidationTracking"] : []),
];

interface CallFrame {
  readonly url: string;
  readonly functionName: string;
  readonly lineNumber: number;
  readonly columnNumber: number;
}
interface ProfileNode {
  readonly id: number;
  readonly callFrame: CallFrame;
}
interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly startTime?: number;
      readonly cpuProfile?: { readonly nodes?: readonly ProfileNode[]; readonly samples?: readonly number[] };
      readonly timeDeltas?: readonly number[];
    };
  };
}

export interface Trace {
  readonly events: readonly TraceEvent[];
  readonly pid: number;
  readonly tid: number;
}

export async function startTrace(browser: Browser, page: Page): Promise<void> {
  await browser.startTracing(page, { categories: CATEGORIES });
}

/** The trace with the page's main thread picked out: the renderer thread that ran the most. */
export async function stopTrace(browser: Browser): Promise<Trace> {
  const buffer = await browser.stopTracing();
  const parsed = JSON.parse(buffer.toString("utf8")) as { traceEvents: TraceEvent[] };
  const events = parsed.traceEvents;
  const mains = events.filter(
    (e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain",
  );
  let best = { pid: 0, tid: 0, busy: -1 };
  for (const m of mains) {
    const busy = events
      .filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === "RunTask")
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (busy > best.busy) best = { pid: m.pid, tid: m.tid, busy };
  }
  return { events, pid: best.pid, tid: best.tid };
}

/** The trace time (µs) of the User Timing mark "qb:{name}": the last one if it was set again, or the first. */
export function markAt(trace: Trace, name: string, which: "first" | "last" = "last"): number {
  const found = trace.events.filter((e) => e.name === `qb:${name}`).map((e) => e.ts);
  if (found.length === 0) return Number.NaN;
  return which === "first" ? Math.min(...found) : Math.max(...found);
}

/** The first trace time of the page's navigation, where a start-up window begins. */
export function navigationStart(trace: Trace): number {
  const nav = trace.events.filter(
    (e) => e.name === "navigationStart" || e.name === "TracingStartedInBrowser",
  );
  return nav.length > 0 ? Math.min(...nav.map((e) => e.ts)) : Math.min(...trace.events.map((e) => e.ts));
}

const mainTasks = (trace: Trace, from: number, to: number): TraceEvent[] =>
  trace.events.filter(
    (e) =>
      e.pid === trace.pid &&
      e.tid === trace.tid &&
      e.name === "RunTask" &&
      e.ts < to &&
      e.ts + (e.dur ?? 0) > from,
  );

/** The longest main-thread task that overlaps [from, to) (trace µs), in ms. */
export function longestTask(trace: Trace, from: number, to: number): number {
  return mainTasks(trace, from, to).reduce((max, e) => Math.max(max, (e.dur ?? 0) / 1000), 0);
}

/** Main-thread time spent in tasks inside [from, to), in ms. */
export function busyTime(trace: Trace, from: number, to: number): number {
  return mainTasks(trace, from, to).reduce((sum, e) => {
    const start = Math.max(from, e.ts);
    const end = Math.min(to, e.ts + (e.dur ?? 0));
    return sum + Math.max(0, end - start) / 1000;
  }, 0);
}

// The kinds of main-thread work a window's time is told in.
const KINDS = new Set([
  "EventDispatch",
  "FunctionCall",
  "TimerFire",
  "FireAnimationFrame",
  "EvaluateScript",
  "v8.compile",
  "ParseHTML",
  "ParseAuthorStyleSheet",
  "UpdateLayoutTree",
  "Layout",
  "PrePaint",
  "Paint",
  "Layerize",
  "PaintArtifactCompositor::Update",
  "Commit",
  "HitTest",
  "MajorGC",
  "MinorGC",
  "V8.GC_SCAVENGER",
  "V8.GC_MARK_COMPACTOR",
  "Document::updateStyleAndLayout",
]);

/** Self time of each kind of work in [from, to): a kind's time less that of the kinds inside it. */
export function breakdown(trace: Trace, from: number, to: number): string {
  const inside = trace.events
    .filter(
      (e) =>
        e.pid === trace.pid &&
        e.tid === trace.tid &&
        e.ph === "X" &&
        KINDS.has(e.name) &&
        e.ts >= from &&
        e.ts < to,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const stack: { end: number; name: string }[] = [];
  for (const e of inside) {
    const dur = e.dur ?? 0;
    while (stack.length > 0 && (stack[stack.length - 1]?.end ?? 0) <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - dur);
    self.set(e.name, (self.get(e.name) ?? 0) + dur);
    stack.push({ end: e.ts + dur, name: e.name });
  }
  const total = [...self.values()].reduce((a, b) => a + Math.max(0, b), 0);
  if (total === 0) return "(nothing traced)";
  return [...self.entries()]
    .filter(([, v]) => v > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 5)
    .map(([name, v]) => `${name} ${Math.round((v / total) * 100)} %`)
    .join(", ");
}

const maps = new Map<string, TraceMap | null>();

function mapOf(dist: string, url: string): TraceMap | null {
  let path: string;
  try {
    path = join(dist, new URL(url).pathname);
  } catch {
    return null;
  }
  if (!maps.has(path)) {
    const file = `${path}.map`;
    maps.set(path, existsSync(file) ? new TraceMap(readFileSync(file, "utf8")) : null);
  }
  return maps.get(path) ?? null;
}

/** A source file named as a maintainer knows it: src/… of ours, or the package it comes from. */
function moduleName(source: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg?.[1]) return pkg[1];
  const ours = /(src\/.*)$/.exec(source);
  return ours?.[1] ?? source;
}

/** The modules the main thread's CPU samples in [from, to) fall in, by share, through the source maps. */
export function hotModules(trace: Trace, dist: string, from: number, to: number, top = 4): string {
  const profiles = new Map<string, { tid: number; start: number }>();
  for (const e of trace.events) {
    if (e.name === "Profile" && e.id && e.pid === trace.pid)
      profiles.set(e.id, { tid: e.tid, start: e.args?.data?.startTime ?? 0 });
  }
  const nodes = new Map<string, ProfileNode>();
  const clock = new Map<string, number>();
  const counts = new Map<string, number>();
  let total = 0;
  for (const e of trace.events) {
    if (e.name !== "ProfileChunk" || !e.id || e.pid !== trace.pid) continue;
    const profile = profiles.get(e.id);
    if (!profile || profile.tid !== trace.tid) continue;
    const data = e.args?.data;
    for (const n of data?.cpuProfile?.nodes ?? []) nodes.set(`${e.id}:${n.id}`, n);
    let t = clock.get(e.id) ?? profile.start;
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    samples.forEach((id, i) => {
      t += deltas[i] ?? 0;
      if (t < from || t >= to) return;
      const frame = nodes.get(`${e.id}:${id}`)?.callFrame;
      if (!frame || frame.functionName === "(idle)" || frame.functionName === "(program)") return;
      let name = frame.functionName || "(anonymous)";
      if (frame.url) {
        const map = mapOf(dist, frame.url);
        const original = map
          ? originalPositionFor(map, { line: frame.lineNumber + 1, column: Math.max(0, frame.columnNumber) })
          : null;
        name = original?.source ? moduleName(original.source) : (frame.url.split("/").pop() ?? frame.url);
      } else if (frame.functionName === "(garbage collector)") {
        name = "GC";
      } else {
        name = "(browser)";
      }
      counts.set(name, (counts.get(name) ?? 0) + 1);
      total++;
    });
    clock.set(e.id, t);
  }
  if (total === 0) return "(no samples)";
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, n]) => `${name} ${Math.round((n / total) * 100)} %`)
    .join(", ");
}
