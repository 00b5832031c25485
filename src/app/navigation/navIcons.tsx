/**
 * Draws the navigation bar's icons as inline SVG outlines, with one shared frame around shapes
 * chosen by name. The stroke takes the surrounding text colour, and an active entry only gets a
 * thicker line, 2.2 instead of 1.8. The icons are hidden from screen readers, so the button's
 * visible label has to name the entry.
 */
export type NavIconName = "house" | "bars" | "person";

export function NavIcon({ name, active }: { readonly name: NavIconName; readonly active: boolean }) {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={active ? 2.2 : 1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <NavIconShapes name={name} />
    </svg>
  );
}

function NavIconShapes({ name }: { readonly name: NavIconName }) {
  // There is no default case, so a name added to the type needs its own shapes here.
  switch (name) {
    case "house":
      return (
        <>
          <path d="M3 10.5L12 3l9 7.5V20a1 1 0 01-1 1H5a1 1 0 01-1-1v-9.5z" />
          <path d="M9 21V12h6v9" />
        </>
      );
    case "bars":
      return (
        <>
          <rect x="2" y="11" width="5" height="10" rx="1" />
          <rect x="9" y="6" width="5" height="15" rx="1" />
          <rect x="16" y="3" width="5" height="18" rx="1" />
        </>
      );
    case "person":
      return (
        <>
          <circle cx="12" cy="8" r="4" />
          <path d="M4 20c0-4 3.6-7 8-7s8 3 8 7" />
        </>
      );
  }
}
