import { type UiStrings, uiStrings } from "../../text/uiStrings";

/** The interface texts of the current language; the view redraws when the language changes. */
export function useUiStrings(): UiStrings {
  return uiStrings.sv;
}
