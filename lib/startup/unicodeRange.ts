/** The code points of a CSS `unicode-range` ("U+0000-00FF,U+0131,…"). */
export function codePointsOf(range: string): number[] {
  return range.split(',').flatMap((part) => {
    const [, from, to = from] = /^\s*U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?\s*$/i.exec(part) ?? [];
    const [first, last] = [parseInt(from, 16), parseInt(to, 16)];
    // A part that does not match leaves both ends NaN, and every comparison with NaN is false, so
    // the negated test refuses bad syntax as well as a reversed range.
    if (!(first <= last)) throw new Error(`Not a unicode-range: ${part}`);
    return Array.from({ length: last - first + 1 }, (_, i) => first + i);
  });
}

const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, '0');

/** The shortest CSS `unicode-range` of the given code points. */
export function unicodeRange(points: Iterable<number>): string {
  // The loop compares only with the latest run, so a repeated or unsorted point would open a
  // needless one.
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const runs: [number, number][] = [];
  for (const point of sorted) {
    const last = runs[runs.length - 1];
    // 0x41, 0x42, 0x43 stretch one run; 0x2026 then starts another.
    if (last && point === last[1] + 1) last[1] = point;
    else runs.push([point, point]);
  }
  return runs.map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`)).join(',');
}
