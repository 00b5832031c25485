/*
 * Draws the bar above the game: a Home button that navigates to "/", and the match's twist when
 * there is one. The twist id is resolved through the twist store, then its wording is looked up in
 * the interface language, so a language change redraws the texts without a new match.
 */
import { memo } from "react";
import { useNavigate } from "../../shell/navigation/useNavigate";
import { useSettingsStore, useUiStrings } from "../../text/settingsStore";
import { lookupTwistText } from "../../twists/texts";
import { useTwistStore } from "../../twists/twistStore";
import { Button } from "../widgets/Button";
import { TwistBadge } from "../widgets/TwistBadge";
import styles from "./GameHeader.module.css";

export interface GameHeaderProps {
  readonly twistId?: string;
}

export const GameHeader = memo(function GameHeader({ twistId }: GameHeaderProps) {
  const t = useUiStrings();
  const lang = useSettingsStore((s) => s.lang);
  const getTwistById = useTwistStore((s) => s.getTwistById);
  const navigate = useNavigate();
  // An id the registry does not know shows nothing at all.
  const twist = twistId ? getTwistById(twistId) : undefined;
  // A twist without a text in this language falls back to the name and short description on the
  // twist itself.
  const text = twist ? (lookupTwistText(lang, twist.id) ?? twist) : undefined;
  return (
    <header className={styles.header}>
      <Button variant="ghost" size="sm" onClick={() => navigate("/")}>
        {t.home}
      </Button>
      {twist && text && (
        <div className={styles.twist} data-testid="game-twist">
          <span className={styles.description}>{text.shortDescription}</span>
          <TwistBadge twistId={twist.id} name={text.name} size="sm" />
        </div>
      )}
    </header>
  );
});
