import { buildWordIndexParts, type WordIndexParts } from "./wordIndex";

/** Reads a packaged file by a request on the app's own origin. */
export type FetchFile = (path: string) => Promise<Pick<Response, "ok" | "arrayBuffer">>;

/** Reads a word-list file and builds its index; rejects when the file cannot be read. */
export async function readIndexParts(
  path: string,
  fetchFile: FetchFile,
  lang: string,
): Promise<WordIndexParts> {
  const response = await fetchFile(path);
  if (!response.ok) throw new Error(`Failed to load wordlist for ${lang}`);
  const bytes = await response.arrayBuffer();
  return buildWordIndexParts(new TextDecoder().decode(bytes));
}
