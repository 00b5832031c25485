/** What a successful check found: a newer package and where to get it. */
export interface UpdateInfo {
  readonly version: string;
  readonly apkUrl: string;
  readonly apkSha256: string;
  readonly releaseNotes?: string;
}

export const MAX_RELEASE_NOTES_LENGTH = 20000;

// Three parts, each "0" or up to nine digits without a leading zero, so every part fits a safe integer.
const VERSION = /^(?:0|[1-9]\d{0,8})\.(?:0|[1-9]\d{0,8})\.(?:0|[1-9]\d{0,8})$/;
const SHA256 = /^[0-9a-f]{64}$/;

/** The version when it is in the version format; anything else throws. */
export function validateVersionFormat(version: string): string {
  if (!VERSION.test(version)) throw new Error(`Invalid version format: "${version}"`);
  return version;
}

/** True when `a` is a later version than `b`; both are in the version format. */
export function isNewerVersion(a: string, b: string): boolean {
  const left = a.split(".").map(Number);
  const right = b.split(".").map(Number);
  for (let i = 0; i < 3; i += 1) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x > y) return true;
    if (x < y) return false;
  }
  return false;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Reads the manifest's members, any others ignored; the first rule it breaks throws. */
export function parseVersionManifest(json: unknown): UpdateInfo {
  if (!isRecord(json)) throw new Error("Response is not an object");
  const { version, apkUrl, sha256, releaseNotes } = json;
  if (typeof version !== "string") throw new Error("Missing or invalid version field");
  if (typeof apkUrl !== "string") throw new Error("Missing or invalid apkUrl field");
  if (releaseNotes !== undefined && typeof releaseNotes !== "string") {
    throw new Error("Invalid releaseNotes field");
  }
  if (typeof sha256 !== "string" || !SHA256.test(sha256)) throw new Error("Missing or invalid sha256 field");
  if (releaseNotes !== undefined && releaseNotes.length > MAX_RELEASE_NOTES_LENGTH) {
    throw new Error("releaseNotes is too large");
  }
  return releaseNotes === undefined
    ? { version, apkUrl, apkSha256: sha256 }
    : { version, apkUrl, apkSha256: sha256, releaseNotes };
}
