// How people read the two kinds of bill line, written out here apart from the module's own masks.

/** Bank lines: 5.5 5.6 5.6 1 14; utility lines: four blocks of 11 digits, a hyphen and their check digit. */
export function groupedLine(line: string): string {
  if (line.length === 48) return [0, 12, 24, 36].map((i) => `${line.slice(i, i + 11)}-${line.charAt(i + 11)}`).join(' ');
  const g = (a: number, b: number, c: number): string => `${line.slice(a, b)}.${line.slice(b, c)}`;
  return `${g(0, 5, 10)} ${g(10, 15, 21)} ${g(21, 26, 32)} ${line.charAt(32)} ${line.slice(33)}`;
}

/** The line with the digit at `index` replaced by the next one. */
export function wrongAt(line: string, index: number): string {
  return line.slice(0, index) + String((Number(line.charAt(index)) + 1) % 10) + line.slice(index + 1);
}
