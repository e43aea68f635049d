/*
 * Runs one table of addresses through two checks: the parser and loopback test must give the
 * listed host and verdict, and Node's URL must give the same host. The second check holds the
 * table itself to the standard, so a wrong expectation cannot quietly agree with a wrong parser.
 * Addresses refused by the parser's own rules stand in a separate list, since URL accepts some of
 * them.
 */
import { URL } from 'node:url';

import { isLoopbackHost, parseServiceAddress } from './serviceHost';

// [address, host as the URL standard writes it, or null for an invalid one; reaches the phone itself]
const CASES: [string, string | null, boolean][] = [
  ['https://api.example.com/store', 'api.example.com', false],
  ['https://API.Example.COM:8443/store', 'api.example.com', false],
  ['https://user:pw@api.example.com/store', 'api.example.com', false],
  ['https://localhost:8080/auth', 'localhost', true],
  ['https://localhost./auth', 'localhost.', true],
  ['https://LOCALHOST/auth', 'localhost', true],
  ['https://shop.localhost/store', 'shop.localhost', true],
  ['https://localhost.example.com/store', 'localhost.example.com', false],
  ['https://127.0.0.1/store', '127.0.0.1', true],
  ['https://127.1', '127.0.0.1', true],
  ['https://2130706433', '127.0.0.1', true],
  ['https://0x7f.1/store', '127.0.0.1', true],
  ['https://0177.0.0.1/store', '127.0.0.1', true],
  ['https://127.0.0.1./store', '127.0.0.1', true],
  ['https://0.0.0.0', '0.0.0.0', true],
  ['https://0/store', '0.0.0.0', true],
  ['https://10.0.0.5/store', '10.0.0.5', false],
  ['https://128.0.0.1/store', '128.0.0.1', false],
  ['https://[::1]/store', '[::1]', true],
  ['https://[0:0:0:0:0:0:0:1]', '[::1]', true],
  ['https://[::]/store', '[::]', true],
  ['https://[::ffff:127.0.0.1]', '[::ffff:7f00:1]', true],
  ['https://[::ffff:7f00:1]/store', '[::ffff:7f00:1]', true],
  ['https://[::ffff:0.0.0.0]/store', '[::ffff:0:0]', true],
  ['https://[::127.0.0.1]/store', '[::7f00:1]', true],
  ['https://[2001:DB8:0:0:1:0:0:1]/store', '[2001:db8::1:0:0:1]', false],
  ['https://[::ffff:8.8.8.8]/store', '[::ffff:808:808]', false],
  ['https:\\\\127.1\\store', '127.0.0.1', true],
  ['https://%6c%6fcalhost/auth', 'localhost', true],
  ['  https://127.1/store  ', '127.0.0.1', true],
  ['https://256.0.0.1/store', null, false],
  ['https://1.2.3.4.5/store', null, false],
  ['https://0x/store', '0.0.0.0', true],
  ['https://[::1/store', null, false],
  ['https://[1:2:3:4:5:6:7:8:9]/store', null, false],
  ['https://[12345::1]/store', null, false],
  ['https://[fe80::1%25eth0]/store', null, false],
  ['https://exa mple.com/store', null, false],
  ['https:///store', 'store', false],
];

describe('service addresses', () => {
  // In 0x7f.1 the last part fills the three remaining bytes, so 127 * 2^24 + 1 gives 127.0.0.1. In
  // 2001:DB8:0:0:1:0:0:1 the two zero runs are equally long, and only the first becomes "::".
  test.each(CASES)('%s has host %p (the phone itself: %p)', (address, host, self) => {
    const parsed = parseServiceAddress(address);
    expect(parsed?.host ?? null).toBe(host);
    // An address that does not parse counts as not the phone, which is why the null rows list
    // false.
    expect(parsed !== null && isLoopbackHost(parsed.host)).toBe(self);
  });

  // The same reading as Node's URL parser, which follows the standard: no spelling reads otherwise here.
  test.each(CASES)('%s is read as the URL standard reads it', (address, host) => {
    let standard: string | null;
    try {
      // hostname leaves out port and user info but keeps IPv6 brackets, the same form
      // parseServiceAddress returns.
      standard = new URL(address).hostname;
    } catch {
      standard = null;
    }
    expect(host).toBe(standard);
  });

  // ftp and javascript fail on the scheme, the second address has none, and the last holds a
  // letter outside ASCII, which URL would map to an xn-- name.
  test.each(['ftp://api.example.com/', 'api.example.com/store', 'javascript:alert(1)', 'https://bücher.example/store'])(
    '%s is no service address',
    (address) => {
      expect(parseServiceAddress(address)).toBeNull();
    },
  );

  test('the scheme is given in lower case', () => {
    // checkServiceUrl compares the scheme with lower-case 'http', so capitals must be folded
    // before that.
    expect(parseServiceAddress('HTTP://api.example.com/')?.scheme).toBe('http');
  });
});
