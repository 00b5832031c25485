import { attempt, type Outcome } from "./outcome.ts";

export const MAX_URL_LENGTH = 2048;
export const MIN_ALLOWED_HOSTS = 1;
export const MAX_ALLOWED_HOSTS = 16;

// A letter or digit, then up to 251 letters, digits, dots or hyphens, ending in a letter or digit.
const EXACT_HOST = /^[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?$/;

function parseAbsolute(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The authority (user information, host, port) as the text writes it, or none when the text does not start the
 * way the parser reads an https address. The parser drops tabs and line breaks anywhere, leading spaces, and any
 * run of slashes or backslashes after the scheme; the authority ends at the first slash, backslash, "?" or "#".
 */
function writtenAuthority(text: string): string | undefined {
  const cleaned = text.replace(/[\t\n\r]/g, "").trimStart();
  const prefix = /^https:[\\/]*/i.exec(cleaned);
  if (!prefix) return undefined;
  return cleaned.slice(prefix[0].length).split(/[\\/?#]/, 1)[0] ?? "";
}

/** True when the written authority holds an "@" or a port separator outside an IPv6 literal. */
function writesUserOrPort(text: string): boolean {
  const authority = writtenAuthority(text);
  if (authority === undefined) return true;
  const hostAndPort = authority.slice(authority.lastIndexOf("@") + 1).replace(/^\[[^\]]*\]/, "");
  return authority.includes("@") || hostAndPort.includes(":");
}

/**
 * An absolute https address with nothing that could smuggle another destination or identity into it;
 * anything else throws.
 */
export function validatePlainHttpsUrl(text: string, label: string): URL {
  const url = parseAbsolute(text);
  if (!url) throw new Error(`${label} is not a valid URL`);
  if (url.protocol !== "https:") throw new Error(`${label} must use HTTPS`);
  // `search`/`hash` read empty for a bare "?" or "#", so the raw text is checked as well.
  const hasQueryOrFragment = url.search !== "" || url.hash !== "" || /[?#]/.test(text);
  // The parser forgets an empty "@" and a written default port (":443"), so the text is checked as well.
  if (
    url.username !== "" ||
    url.password !== "" ||
    url.port !== "" ||
    writesUserOrPort(text) ||
    hasQueryOrFragment ||
    text.length > MAX_URL_LENGTH
  ) {
    throw new Error(`${label} must be a plain HTTPS URL without credentials, port, query or fragment`);
  }
  return url;
}

/** The lower-case host an allowed-list entry stands for; wildcards and anything the URL parser would rewrite throw. */
export function canonicalApkHost(entry: string): string {
  if (!EXACT_HOST.test(entry) || entry.includes("..")) {
    throw new Error("Allowed APK hosts must be exact DNS hostnames without wildcards");
  }
  const host = parseAbsolute(`https://${entry}`)?.hostname;
  if (host === undefined || host.toLowerCase() !== entry.toLowerCase()) {
    throw new Error("Allowed APK host is not canonical");
  }
  return host.toLowerCase();
}

/** `canonicalApkHost` as a value instead of a throw, for reading build settings. */
export function canonicalApkHostOutcome(entry: string): Outcome<string> {
  return attempt(() => canonicalApkHost(entry));
}

/** A package address: an .apk path on one of the exact allowed hosts; anything else throws. */
export function validateApkUrl(url: URL, allowedApkDomains: readonly string[]): URL {
  if (!url.pathname.toLowerCase().endsWith(".apk")) throw new Error("apkUrl must point to an APK file");
  if (allowedApkDomains.length < MIN_ALLOWED_HOSTS || allowedApkDomains.length > MAX_ALLOWED_HOSTS) {
    throw new Error("allowedApkDomains must contain between 1 and 16 exact hosts");
  }
  const allowed = allowedApkDomains.map(canonicalApkHost);
  const host = url.hostname.toLowerCase();
  if (!allowed.includes(host)) throw new Error(`apkUrl host "${host}" is not in the allowed list`);
  return url;
}
