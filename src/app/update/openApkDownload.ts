import { validateApkUrl, validatePlainHttpsUrl } from "./updateAddresses";

/** Hands an address to the system browser; absent where the platform cannot open addresses. */
export type OpenExternal = (url: string, target: string, features: string) => unknown;

function browserOpen(): OpenExternal | undefined {
  return typeof window !== "undefined" && typeof window.open === "function"
    ? window.open.bind(window)
    : undefined;
}

/** Opens the package address in the system browser, after checking it again against the allowed hosts. */
export function openApkDownload(
  apkUrl: string,
  allowedApkDomains: readonly string[],
  open: OpenExternal | undefined = browserOpen(),
): void {
  if (!open) return;
  let apk: URL;
  try {
    apk = validateApkUrl(validatePlainHttpsUrl(apkUrl, "url"), allowedApkDomains);
  } catch {
    return; // an address that fails the checks is never opened
  }
  try {
    open(apk.href, "_blank", "noopener,noreferrer");
  } catch {
    // A refused window leaves the notice as it was.
  }
}
