import net from 'node:net';

/** The reverse proxies whose X-Forwarded-For is believed; null when there are none. */
export type TrustedProxies = net.BlockList | null;

const family = (address: string) => (net.isIPv6(address) ? 'ipv6' : 'ipv4');

/**
 * The bare address: `::ffff:10.0.0.1` is how a dual-stack socket shows an IPv4 peer, and some
 * proxies write `10.0.0.1:4711` or `[2001:db8::1]:4711`.
 */
function plain(address: string): string {
  const bare = /^\[([^\]]+)\](?::\d+)?$/.exec(address)?.[1] ?? /^(\d+\.\d+\.\d+\.\d+):\d+$/.exec(address)?.[1] ?? address;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(bare);
  return mapped ? mapped[1] : bare;
}

/** Addresses (`10.0.0.7`, `::1`) or ranges (`10.0.0.0/8`, `fd00::/8`); anything else is refused. */
export function parseTrustedProxies(entries: readonly string[]): TrustedProxies {
  if (entries.length === 0) return null;
  const list = new net.BlockList();
  for (const entry of entries) {
    const [address, prefix, extra] = entry.split('/');
    const bits = net.isIPv6(address) ? 128 : 32;
    if (
      !net.isIP(address) ||
      extra !== undefined ||
      (prefix !== undefined && !/^\d{1,3}$/.test(prefix)) ||
      Number(prefix) > bits
    ) {
      throw new Error(`VELMO_TRUST_PROXY lists "${entry}", which is neither an IP address nor a range like 10.0.0.0/8.`);
    }
    if (prefix === undefined) list.addAddress(address, family(address));
    else list.addSubnet(address, Number(prefix), family(address));
  }
  return list;
}

function isTrusted(address: string, trusted: net.BlockList): boolean {
  return net.isIP(address) !== 0 && trusted.check(address, family(address));
}

/** Whether a socket's peer is one of the trusted proxies. */
export function isTrustedPeer(peer: string | undefined, trusted: TrustedProxies): boolean {
  return trusted !== null && isTrusted(plain(peer ?? ''), trusted);
}

/**
 * Headers a proxy writes to say it passed a request on or whom for: `Via`, anything with
 * "forwarded" in it, and any client/peer address (`X-Real-IP`, `CF-Connecting-IP`, `X-Client-Addr`…).
 * Proxies invent new names, so this goes by pattern rather than by a list.
 */
const FORWARDING_HEADER = /^via$|forwarded|(^|-)(ip|addr|address)$|(^|-)client(-|$)/i;

/**
 * Whether a request was made on this machine: its peer is a loopback address and no proxy says it
 * passed the request on (a proxy on this machine makes every request's peer loopback).
 */
export function isLocalRequest(peer: string | undefined, headers: Readonly<Record<string, unknown>>): boolean {
  const address = plain(peer ?? '');
  const loopback = address === '::1' || /^127\.\d+\.\d+\.\d+$/.test(address);
  return loopback && !Object.keys(headers).some((name) => FORWARDING_HEADER.test(name));
}

/**
 * Who sent a request. Without trusted proxies, the socket's peer. When the peer is a trusted proxy,
 * the right-most X-Forwarded-For address that is not itself a trusted proxy: entries further left
 * were written by the client and prove nothing.
 */
export function resolveClientAddress(
  peer: string | undefined,
  forwardedFor: string | string[] | undefined,
  trusted: TrustedProxies,
): string {
  let client = plain(peer ?? 'unknown');
  if (!trusted || !isTrusted(client, trusted)) return client;
  const hops = (Array.isArray(forwardedFor) ? forwardedFor.join(',') : (forwardedFor ?? ''))
    .split(',')
    .map((hop) => plain(hop.trim()))
    .filter(Boolean);
  for (const hop of hops.reverse()) {
    // A hop that is no address is not a client we can count; stay with the last proxy that vouched.
    if (net.isIP(hop) === 0) return client;
    client = hop;
    if (!isTrusted(hop, trusted)) return client;
  }
  return client;
}

/** The eight groups of an IPv6 address written out, or undefined when it is not one. */
function ipv6Groups(address: string): string[] | undefined {
  if (net.isIPv6(address) === false || address.includes('.')) return undefined;
  const [head, tail] = address.split('::');
  const left = head ? head.split(':') : [];
  const right = tail === undefined ? [] : tail ? tail.split(':') : [];
  const gap = tail === undefined ? 0 : 8 - left.length - right.length;
  return [...left, ...Array<string>(gap).fill('0'), ...right].map((group) => group.toLowerCase().replace(/^0+(?=.)/, ''));
}

/**
 * Whom the sign-in limits count as one source: an IPv4 address, or the /64 an IPv6 address lies
 * in, since one home or phone is usually given a whole /64 to pick addresses from.
 */
export function sourceOf(client: string): string {
  const groups = ipv6Groups(client);
  return groups ? `${groups.slice(0, 4).join(':')}::/64` : client;
}
