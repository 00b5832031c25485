/**
 * Splits CSV text into rows of cells. Never fails: malformed quoting only changes where cells are cut,
 * and a quote left open takes the rest of the text.
 */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = "";
  let quoted = false;

  const endRow = () => {
    row.push(field);
    rows.push(row);
    row = [];
    field = "";
  };

  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (ch === '"') {
        quoted = false;
      } else {
        field += ch;
      }
      continue;
    }
    switch (ch) {
      case '"':
        // A quote opens quoting wherever it stands in a field, not only at its start.
        quoted = true;
        break;
      case ",":
        row.push(field);
        field = "";
        break;
      case "\r":
        if (text[i + 1] === "\n") i++;
        endRow();
        break;
      case "\n":
        endRow();
        break;
      default:
        field += ch;
    }
  }
  if (field !== "" || row.length > 0) endRow();

  return rows.filter((cells) => cells.some((cell) => cell !== ""));
}
