/** Where npm run dev listens: loopback unless told otherwise, both servers alike. */
import { devPlan } from './dev';

describe('devPlan', () => {
  it('keeps both servers on loopback by default', () => {
    expect(devPlan([])).toEqual({
      sandboxHost: '127.0.0.1',
      expoArgs: ['start', '--web', '--localhost'],
    });
  });

  // Covers both spellings of the option, and the IPv6 form of all interfaces, which must open Expo
  // to the network too.
  it.each([
    [['--host', 'localhost'], 'localhost', '--localhost'],
    [['--host', '0.0.0.0'], '0.0.0.0', '--lan'],
    [['--host=::'], '::', '--lan'],
  ])('with %j: the sandbox on %s, Expo with %s', (args, sandboxHost, expoHost) => {
    expect(devPlan(args)).toEqual({ sandboxHost, expoArgs: ['start', '--web', expoHost] });
  });

  // The first is one specific network address, which Expo cannot bind to alone; the second is an
  // option that strict parsing rejects.
  it.each([
    ['--host', '192.168.1.20'],
    ['--port', '1'],
  ])('refuses %j', (...args) => {
    expect(() => devPlan(args)).toThrow();
  });
});
