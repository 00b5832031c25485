import { memo, useEffect, useRef, useState } from "react";
import styles from "./ScoreNumber.module.css";

export const PULSE_MS = 400;

export interface ScoreNumberProps {
  readonly value: number;
  readonly animate?: boolean;
  readonly className?: string;
}

// The device's own locale decides the grouping, not the interface language.
const deviceFormat = new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });

export function formatDeviceNumber(value: number): string {
  return deviceFormat.format(value);
}

export const ScoreNumber = memo(function ScoreNumber({ value, animate = true, className }: ScoreNumberProps) {
  const [pulsing, setPulsing] = useState(false);
  const remembered = useRef(value);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!animate || value === remembered.current) return;
    remembered.current = value;
    setPulsing(true);
    // A newer change restarts the clock, so the pulse ends 400 ms after the last one.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setPulsing(false), PULSE_MS);
  }, [value, animate]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const classes = [styles.number, pulsing ? styles.pulse : "", className].filter(Boolean).join(" ");
  return (
    <span className={classes} data-pulsing={pulsing || undefined}>
      {formatDeviceNumber(value)}
    </span>
  );
});
