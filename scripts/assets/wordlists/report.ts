// The record written beside each list, and the summary the build prints.
import { createHash } from "node:crypto";
import { gzipSync } from "node:zlib";
import type { BlockedWords } from "./blocked";
import type { AffixMarkers, GenitiveRules } from "./swedish";

/**
 * Turns a finished list's text into a record of its size and hash, and turns the build's figures
 * into printable text. The two halves meet in the list records: describeList makes one from the
 * text, and buildReport reads the English and Swedish ones back out of the summary. Nothing here
 * writes or prints; both functions only return values.
 */
export interface ListRecord {
  file: string;
  words: number;
  bytes: number;
  gzipBytes: number;
  sha256: string;
  dropped: Record<string, number>;
}

/** What the app checks a list against, and what a person reading the build wants to know. */
export function describeList(file: string, text: string, dropped: Record<string, number>): ListRecord {
  // Encoded once, so the size, the gzip size and the hash all describe the same UTF-8 bytes; Å, Ä
  // and Ö take two bytes each.
  const bytes = Buffer.from(text);
  // Words are counted as newlines, so each word must end with one: "AB\nCD\n" gives 6 - 4 = 2, but
  // "AB\nCD" gives 1.
  return {
    file,
    words: text.length - text.replaceAll("\n", "").length,
    bytes: bytes.length,
    gzipBytes: gzipSync(bytes, { level: 9 }).length,
    sha256: createHash("sha256").update(bytes).digest("hex"),
    dropped,
  };
}

/**
 * Keeps the record's key order and shows zeros: { length: 3, characters: 0 } becomes "length 3,
 * characters 0".
 */
const counts = (record: Record<string, number>) =>
  Object.entries(record)
    .map(([reason, count]) => `${reason} ${count}`)
    .join(", ");

export interface BuildSummary {
  milliseconds: number;
  /**
   * A marker the affix file lacks is null and prints as "null".
   */
  markers: AffixMarkers;
  genitives: GenitiveRules;
  lists: { en: ListRecord; sv: ListRecord };
  supplementAdded: number;
  spelledWithE: number;
  imperatives: number;
  blocked: { en: BlockedWords; sv: BlockedWords };
}

export function buildReport(summary: BuildSummary): string {
  const { markers, genitives, lists, blocked } = summary;
  const report = (label: string, list: ListRecord) =>
    `  ${label}: ${list.words} words, ${list.bytes} bytes (${list.gzipBytes} gzipped); left out: ${counts(list.dropped)}\n`;
  const blockReport = (label: string, b: BlockedWords) =>
    `  ${label}: ${b.words.length} listed words the computer never plays (${b.spared} spared by exceptions, ${b.unmatched} entries matching no listed word)\n`;
  // Each piece ends its own line, so the pieces join without separators.
  return (
    `word lists built in ${summary.milliseconds} ms (Swedish affix markers: forbidden ${markers.forbidden}, only in compounds ${markers.onlyInCompound}, needs an affix ${markers.needAffix}; ${genitives.size} genitive suffix rules)\n` +
    report("English", lists.en) +
    `    added from the supplement: ${summary.supplementAdded}\n` +
    report("Swedish", lists.sv) +
    `    kept with É spelled E: ${summary.spelledWithE}; kept as a verb's imperative though only a genitive spells it: ${summary.imperatives}\n` +
    blockReport("English", blocked.en) +
    blockReport("Swedish", blocked.sv)
  );
}
