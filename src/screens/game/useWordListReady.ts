import { useEffect, useState } from "react";
import { isWordListLoaded, loadWordList } from "../../wordlist/wordList";

/** Whether the word list of a language is in memory; a failed load counts as ready (and empty). */
export function useWordListReady(lang: string): boolean {
  const [ready, setReady] = useState(() => isWordListLoaded(lang));
  useEffect(() => {
    if (isWordListLoaded(lang)) {
      setReady(true);
      return undefined;
    }
    setReady(false);
    let live = true;
    loadWordList(lang).then(
      () => live && setReady(true),
      () => live && setReady(true),
    );
    return () => {
      live = false;
    };
  }, [lang]);
  return ready;
}
