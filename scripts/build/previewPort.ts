/** The port `npm start` serves on: PORT when set, else Vite's usual preview port. */
export function previewPort(env: Readonly<Record<string, string | undefined>>): number {
  const raw = env.PORT?.trim();
  if (raw === undefined || raw === "") return 4173;
  const port = Number(raw);
  // A mistyped PORT should stop the server, not quietly serve somewhere else.
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a whole number from 1 to 65535, not "${raw}"`);
  }
  return port;
}
