// A source map's mappings line by line, so that lines of a generated file can be moved to another
// file with their mappings intact. Each segment is decoded to absolute values:
// [column, source, original line, original column, name], of which only the first is always there.

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeSegment(segment) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = VLQ.indexOf(char);
    if (digit === -1) throw new Error(`A source map segment holds "${char}", which is not base64.`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value % 2 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

function encodeValue(n) {
  let rest = n < 0 ? -n * 2 + 1 : n * 2;
  let out = '';
  do {
    const digit = rest % 32;
    rest = Math.floor(rest / 32);
    out += VLQ[rest > 0 ? digit | 32 : digit];
  } while (rest > 0);
  return out;
}

/** The mappings per generated line, each a list of absolute segments. */
export function decodeMappings(mappings) {
  const last = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        const [columnDelta, ...rest] = decodeSegment(segment);
        column += columnDelta;
        rest.forEach((delta, i) => (last[i] += delta));
        return [column, ...last.slice(0, rest.length)];
      });
  });
}

/** The inverse of decodeMappings. */
export function encodeMappings(lines) {
  const last = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map(([segmentColumn, ...rest]) => {
          const out = encodeValue(segmentColumn - column) + rest.map((value, i) => encodeValue(value - last[i])).join('');
          column = segmentColumn;
          rest.forEach((value, i) => (last[i] = value));
          return out;
        })
        .join(',');
    })
    .join(';');
}

/** A copy of `map` that maps a file made of the given lines of its file, in that order. */
export function mapOfLines(map, lineNumbers, file) {
  const lines = decodeMappings(map.mappings);
  const { debugId: _dropped, ...rest } = map;
  return { ...rest, file, mappings: encodeMappings(lineNumbers.map((n) => lines[n] ?? [])) };
}
