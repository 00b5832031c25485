import { memo } from "react";
import { useGameStore } from "../../game/gameStore";
import { PreviewBar } from "./PreviewBar";
import { useWordListReady } from "./useWordListReady";

/** The preview line fed straight from the store, so a tile put down redraws this and not the screen. */
export const LivePreviewBar = memo(function LivePreviewBar({ boardLang }: { readonly boardLang: string }) {
  const preview = useGameStore((s) => s.scorePreview);
  const pendingCount = useGameStore((s) => s.pendingTiles.length);
  const invalidWords = useGameStore((s) => s.invalidWords);
  // The line follows the match's own word list: that is the one its words are checked against.
  const dictionaryReady = useWordListReady(boardLang);
  return (
    <PreviewBar
      preview={preview}
      pendingCount={pendingCount}
      invalidWords={invalidWords}
      dictionaryReady={dictionaryReady}
    />
  );
});
