/**
 * The sandbox's own addresses: the loopback names (localhost, 127.0.0.1, [::1]), the listening
 * address, and, when it listens on every interface, this machine's network addresses, each with
 * the port. A request whose Host is none of these is refused (a page of another site that got its
 * name to resolve here must not read the outbox). URLs in replies (photographs, the capture link)
 * use the Host of the request so that they load wherever the request came from.
 */
import { networkInterfaces } from 'node:os';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '[::1]'];

export function isAllInterfaces(host: string): boolean {
  return host === '0.0.0.0' || host === '::' || host === '[::]';
}

function bracketed(address: string): string {
  return address.includes(':') && !address.startsWith('[') ? `[${address}]` : address;
}

/** IPv4 addresses of this machine's network interfaces other than loopback. */
export function lanAddresses(): string[] {
  const addresses: string[] = [];
  for (const list of Object.values(networkInterfaces())) {
    for (const info of list ?? []) {
      if (!info.internal && info.family === 'IPv4') addresses.push(info.address);
    }
  }
  return addresses;
}

export class Origins {
  /** Accepted Host header values ("name:port", lower case). */
  readonly hosts: ReadonlySet<string>;
  /** The sandbox's own origins ("http://name:port"), always allowed by CORS. */
  readonly own: ReadonlySet<string>;
  /** The address used when a request's Host is not one of ours. */
  readonly fallback: string;
  /** Where a phone on the same network reaches the sandbox, when it listens on every interface. */
  readonly lan: string | null;

  constructor(host: string, port: number) {
    const names = new Set<string>(LOOPBACK_NAMES);
    const lan = isAllInterfaces(host) ? lanAddresses() : [];
    if (!isAllInterfaces(host)) names.add(bracketed(host.toLowerCase()));
    for (const address of lan) names.add(address);
    const withPort = [...names].map((name) => `${name}:${port}`);
    // On port 80 a browser leaves the port out of the Host.
    this.hosts = new Set(port === 80 ? [...withPort, ...names] : withPort);
    this.own = new Set([...this.hosts].map((value) => `http://${value}`));
    const shown = isAllInterfaces(host) ? '127.0.0.1' : bracketed(host);
    this.fallback = `http://${shown}:${port}`;
    this.lan = lan.length > 0 ? `http://${lan[0]}:${port}` : null;
  }

  /** Whether a Host header (or a request URL's authority) names the sandbox itself. */
  accepts(hostHeader: string | undefined): boolean {
    return hostHeader !== undefined && this.hosts.has(hostHeader.trim().toLowerCase());
  }

  /** The origin to put in URLs for a request that came with this Host header. */
  forHost(hostHeader: string | undefined): string {
    const host = hostHeader?.trim().toLowerCase();
    return host && this.hosts.has(host) ? `http://${host}` : this.fallback;
  }

  /** Like forHost, but a loopback origin becomes the network address when there is one. */
  forPhone(hostHeader: string | undefined): string {
    const origin = this.forHost(hostHeader);
    const isLoopback = LOOPBACK_NAMES.some((name) => origin.startsWith(`http://${name}:`));
    return isLoopback && this.lan ? this.lan : origin;
  }
}
