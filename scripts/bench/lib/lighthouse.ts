// Lighthouse on its mobile preset (a phone screen, simulated slow network and 4x CPU) against a
// served page, through the installed command line and Debian's Chromium.
import { spawn } from "node:child_process";

/**
 * Both scores run from 0 to 100. The times are milliseconds, or NaN when the report lacks that
 * audit.
 */
export interface Audit {
  readonly performance: number;
  readonly accessibility: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  /** What the largest paint is, and the share of its time that is render delay. */
  readonly lcpNote: string;
}

/**
 * Just the parts of the JSON report that `audit` reads. The parsed report is cast to this without
 * a check, hence the optional fields and the fallbacks there.
 */
interface Lhr {
  readonly categories: Record<string, { readonly score: number | null }>;
  readonly audits: Record<
    string,
    {
      readonly numericValue?: number;
      readonly details?: {
        readonly items?: readonly {
          readonly items?: readonly {
            readonly node?: { readonly nodeLabel?: string };
            readonly phase?: string;
            readonly timing?: number;
          }[];
        }[];
      };
    }
  >;
}

function runOnce(url: string): Promise<Lhr> {
  const flags = ["--headless=new", "--disable-gpu", "--no-first-run", "--disable-background-networking"];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  const args = [
    "lighthouse",
    url,
    "--only-categories=performance,accessibility",
    "--output=json",
    "--output-path=stdout",
    "--quiet",
    `--chrome-flags=${flags.join(" ")}`,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn("npx", args, {
      env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? "/usr/bin/chromium" },
    });
    // Chunks are joined before decoding, since a character of several bytes may be split between
    // two of them.
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on("data", (chunk: Buffer) => out.push(chunk));
    child.stderr.on("data", (chunk: Buffer) => err.push(chunk));
    child.on("error", reject);
    // Waits for "close" rather than "exit", because only then have both streams ended. Output that
    // parses decides success, not the exit code; otherwise the error carries the last 2000
    // characters of stderr.
    child.on("close", (code) => {
      try {
        resolve(JSON.parse(Buffer.concat(out).toString("utf8")) as Lhr);
      } catch {
        reject(
          new Error(`lighthouse exited with ${code}: ${Buffer.concat(err).toString("utf8").slice(-2000)}`),
        );
      }
    });
  });
}

export async function audit(url: string): Promise<Audit> {
  const lhr = await runOnce(url);
  // Report scores are fractions: 0.93 becomes 93, and a null score or missing category becomes 0.
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  // The first entry of the details holds the element, the second its phases.
  const element = lhr.audits["largest-contentful-paint-element"]?.details?.items ?? [];
  const node = element[0]?.items?.[0]?.node?.nodeLabel ?? "-";
  const phases = element[1]?.items ?? [];
  // Phases of 600, 200, 1000 and 200 ms, with 1000 as the render delay, give 50 %. A total of 0
  // prints "-" instead of dividing by zero.
  const total = phases.reduce((sum, p) => sum + (p.timing ?? 0), 0);
  const delay = phases.find((p) => p.phase === "Render Delay")?.timing ?? 0;
  return {
    performance: score("performance"),
    accessibility: score("accessibility"),
    lcpMs: lhr.audits["largest-contentful-paint"]?.numericValue ?? Number.NaN,
    tbtMs: lhr.audits["total-blocking-time"]?.numericValue ?? Number.NaN,
    lcpNote: `"${node.slice(0, 40)}", render delay ${total > 0 ? Math.round((delay / total) * 100) : "-"} %`,
  };
}
