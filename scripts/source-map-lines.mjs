// A source map's mappings line by line, so that the benchmarks can say which package each byte of a
// bundle comes from. Each segment is decoded to absolute values:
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
