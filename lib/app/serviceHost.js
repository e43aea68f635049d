// Reads the host of a service address the way the URL standard does (and so Node, browsers and the
// phone's HTTP stack), so that no spelling of "this device" slips past a check that compares names:
// `127.1`, `2130706433` and `0x7f.1` are 127.0.0.1, `[0:0:0:0:0:0:0:1]` is [::1], `localhost.` is
// localhost. Plain JavaScript: `app.config.ts` loads it in Node, which runs no TypeScript, and the
// app bundles the same file.

/** Scheme, then an authority up to the first of / \ ? # (the standard reads \ as / for http). */
const ADDRESS = /^([a-zA-Z][a-zA-Z0-9+.-]*):[/\\]*([^/\\?#]*)/;
// Characters no host may hold (the standard's forbidden domain code points, ASCII part).
const FORBIDDEN = /[\0-\x20#%/:<>?@[\\\]^|\x7f]/;

/** One part of an IPv4 address: decimal, 0x hex or 0-led octal, as the standard allows. */
function ipv4Number(part) {
  if (part === '') return null;
  let digits = part;
  let radix = 10;
  if (/^0x/i.test(part)) {
    digits = part.slice(2);
    radix = 16;
  } else if (part.length > 1 && part.startsWith('0')) {
    digits = part.slice(1);
    radix = 8;
  }
  if (digits === '') return 0;
  const pattern = radix === 16 ? /^[0-9a-f]+$/i : radix === 8 ? /^[0-7]+$/ : /^[0-9]+$/;
  return pattern.test(digits) ? parseInt(digits, radix) : null;
}

/** The standard's "ends in a number": then the host must be an IPv4 address or it is invalid. */
function endsInNumber(host) {
  const parts = host.split('.');
  if (parts.at(-1) === '') {
    if (parts.length === 1) return false;
    parts.pop();
  }
  const last = parts.at(-1);
  return /^[0-9]+$/.test(last) || (/^0x/i.test(last) && ipv4Number(last) !== null);
}

/** Dotted IPv4 text for a host that ends in a number, or null when it is no valid address. */
function ipv4(host) {
  const parts = host.split('.');
  if (parts.at(-1) === '' && parts.length > 1) parts.pop();
  if (parts.length > 4) return null;
  const numbers = parts.map(ipv4Number);
  if (numbers.some((n) => n === null)) return null;
  const last = numbers.pop();
  if (numbers.some((n) => n > 255) || last >= 256 ** (4 - numbers.length)) return null;
  let value = last;
  numbers.forEach((n, index) => (value += n * 256 ** (3 - index)));
  return [24, 16, 8, 0].map((shift) => Math.floor(value / 2 ** shift) % 256).join('.');
}

/** The eight 16-bit pieces of an IPv6 address (without its brackets), or null. */
function ipv6Pieces(text) {
  const pieces = [];
  let compress = null;
  let rest = text;
  if (rest.startsWith('::')) {
    compress = 0;
    rest = rest.slice(2);
  } else if (rest.startsWith(':')) return null;
  while (rest !== '') {
    if (pieces.length === 8) return null;
    if (rest.startsWith(':')) {
      if (compress !== null) return null;
      compress = pieces.length;
      rest = rest.slice(1);
      continue;
    }
    const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(rest);
    if (v4) {
      if (pieces.length > 6) return null;
      const bytes = v4.slice(1).map(Number);
      // The standard takes no leading zeros here.
      if (bytes.some((b, i) => b > 255 || (v4[i + 1].length > 1 && v4[i + 1].startsWith('0')))) return null;
      pieces.push(bytes[0] * 256 + bytes[1], bytes[2] * 256 + bytes[3]);
      rest = '';
      break;
    }
    const piece = /^([0-9a-fA-F]{1,4})(:|$)/.exec(rest);
    if (!piece) return null;
    pieces.push(parseInt(piece[1], 16));
    rest = rest.slice(piece[0].length);
    if (piece[2] === ':' && rest === '') return null;
  }
  if (compress !== null) {
    const zeros = 8 - pieces.length;
    if (zeros < 0) return null;
    pieces.splice(compress, 0, ...Array(zeros).fill(0));
  }
  return pieces.length === 8 ? pieces : null;
}

/** The standard's IPv6 text: lower-case hex, the first longest run of two or more zeros as "::". */
function ipv6Text(pieces) {
  let best = -1;
  let bestLength = 1;
  for (let i = 0; i < 8; i++) {
    let j = i;
    while (j < 8 && pieces[j] === 0) j++;
    if (j - i > bestLength) [best, bestLength] = [i, j - i];
    i = j;
  }
  let out = '';
  for (let i = 0; i < 8; i++) {
    if (i === best) {
      out += i === 0 ? '::' : ':';
      i += bestLength - 1;
      continue;
    }
    out += pieces[i].toString(16) + (i < 7 ? ':' : '');
  }
  return `[${out}]`;
}

/**
 * The scheme ("http" or "https") and host of an address, the host as the URL standard writes it
 * (`https://127.1` gives "127.0.0.1", `https://[0::1]` "[::1]"); null when it is not an http(s)
 * address with a valid host. A host with letters outside ASCII is refused rather than mapped:
 * a service's name can be written in its xn-- form.
 * @param {string} value
 * @returns {{ scheme: 'http' | 'https'; host: string } | null}
 */
function parseServiceAddress(value) {
  const match = ADDRESS.exec(value.trim().replace(/[\t\n\r]/g, ''));
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  const hostAndPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostAndPort || hostAndPort[1] === '') return null;
  const raw = hostAndPort[1];
  if (raw.startsWith('[')) {
    const pieces = ipv6Pieces(raw.slice(1, -1));
    return pieces ? { scheme, host: ipv6Text(pieces) } : null;
  }
  let host;
  try {
    host = decodeURIComponent(raw).toLowerCase();
  } catch {
    return null;
  }
  if (host === '' || /[^\x00-\x7f]/.test(host) || FORBIDDEN.test(host)) return null;
  if (endsInNumber(host)) {
    const address = ipv4(host);
    return address ? { scheme, host: address } : null;
  }
  return { scheme, host };
}

/** IPv4 hosts that reach the phone itself or no one: 127.0.0.0/8 and 0.0.0.0/8. */
const selfIpv4 = (first) => first === 127 || first === 0;

/**
 * True for a host (as `parseServiceAddress` gives it) that a phone would reach as itself: a name
 * under "localhost" (a trailing dot included), a loopback or "any" IPv4 address, IPv6 ::1 or ::,
 * or an IPv4 one of those written as IPv6 (::ffff:127.0.0.1, ::127.0.0.1).
 * @param {string} host
 */
function isLoopbackHost(host) {
  if (!host.startsWith('[')) {
    const name = host.endsWith('.') ? host.slice(0, -1) : host;
    if (name === 'localhost' || name.endsWith('.localhost')) return true;
    const dotted = /^(\d+)\.\d+\.\d+\.\d+$/.exec(name);
    return dotted !== null && selfIpv4(Number(dotted[1]));
  }
  const pieces = ipv6Pieces(host.slice(1, -1));
  if (!pieces) return false;
  const zerosBefore = (n) => pieces.slice(0, n).every((p) => p === 0);
  if (zerosBefore(7) && pieces[7] <= 1) return true;
  const embedded = zerosBefore(5) && (pieces[5] === 0xffff || pieces[5] === 0);
  return embedded && selfIpv4(pieces[6] >> 8);
}

module.exports = { parseServiceAddress, isLoopbackHost };
