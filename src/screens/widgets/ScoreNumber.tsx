import { memo, useEffect, useRef, useState } from "react";
import styles from "./ScoreNumber.module.css";

export const PULSE_MS = 400;

export interface ScoreNumberProps {
  readonly value: number;
  readonly animate?: boolean;
  readonly className?: string;
}

/** The device's own locale, as the browser reports it; it decides the grouping, not the interface language. */
function deviceLocale(): string | undefined {
  return globalThis.navigator?.language || undefined;
}

// English and Swedish in any region, without extensions that could pick other digits.
const PLAIN_DIGITS_LOCALE = /^(en|sv)(-[a-z\d]{2,8})*$/i;

const formats = new Map<string | undefined, Intl.NumberFormat>();

function numberFormat(locale: string | undefined): Intl.NumberFormat {
  let format = formats.get(locale);
  if (!format) {
    try {
      format = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
    } catch {
      // A tag the platform cannot read: the platform's own default then.
      format = new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });
    }
    formats.set(locale, format);
  }
  return format;
}

/**
 * A page's first number format costs some 60 ms on a phone, which the home screen would pay before its
 * first paint. In these locales a whole number from 0 to 999 is its plain digits, with no grouping and
 * no sign, so it needs no formatter; the tests check that against the formatter for every such number.
 */
export function formatDeviceNumber(value: number, locale: string | undefined = deviceLocale()): string {
  const plain =
    Number.isInteger(value) && value >= 0 && value < 1000 && !Object.is(value, -0) && locale !== undefined;
  if (plain && PLAIN_DIGITS_LOCALE.test(locale)) return String(value);
  return numberFormat(locale).format(value);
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
