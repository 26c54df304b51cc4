import { IncomingMessage, ServerResponse } from 'node:http';
import { BlockList, isIP } from 'node:net';

import { sendJson } from './respond';

/**
 * The service holds one machine's data and trusts its callers, so it only talks to that machine: a Host that is
 * not a loopback name stops DNS rebinding, and only loopback pages (the web export itself, the Expo dev server on
 * another port) may call it from a browser.
 */

const WILDCARDS = new Set(['', '0.0.0.0', '::', '[::]']);

function bare(hostname: string): string {
  const lower = hostname.toLowerCase();
  return lower.startsWith('[') && lower.endsWith(']') ? lower.slice(1, -1) : lower;
}

// An IPv4-mapped IPv6 address is checked against the IPv4 ranges, whichever way it is written
// (URL parsing turns ::ffff:127.0.0.1 into ::ffff:7f00:1).
const LOOPBACK = new BlockList();
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4');
LOOPBACK.addAddress('::1', 'ipv6');

export function isLoopbackName(hostname: string): boolean {
  const name = bare(hostname);
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (isIP(name) === 4) return LOOPBACK.check(name, 'ipv4');
  if (isIP(name) === 6) return LOOPBACK.check(name, 'ipv6');
  return false;
}

/** The request's one Host header; undefined when it has several, which proxies and this service may read apart. */
export function soleHost(rawHeaders: readonly string[]): string | undefined {
  const values: string[] = [];
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (rawHeaders[i].toLowerCase() === 'host') values.push(rawHeaders[i + 1]);
  }
  return values.length > 1 ? undefined : (values[0] ?? '');
}

/** Host names the service answers to: loopback, and the address it was told to listen on when that is a real one. */
export function hostChecker(listenHost: string): (hostname: string) => boolean {
  const own = WILDCARDS.has(listenHost) ? undefined : bare(listenHost);
  return (hostname) => isLoopbackName(hostname) || (own !== undefined && bare(hostname) === own);
}

/** The host name of a Host header or an Origin, or undefined when it does not parse. */
export function hostnameOf(value: string, withScheme: boolean): string | undefined {
  try {
    const url = new URL(withScheme ? value : `http://${value}`);
    if (withScheme && url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    if (!withScheme && (url.pathname !== '/' || url.username !== '' || url.search !== '')) return undefined;
    return url.hostname;
  } catch {
    return undefined;
  }
}

/**
 * The check every request passes first: false (and answered 400 or 403) for several Hosts, a foreign Host or a
 * page of a foreign origin; loopback pages get their CORS headers.
 */
export function callerGuard(listenHost: string): (req: IncomingMessage, res: ServerResponse) => boolean {
  const isOwnHost = hostChecker(listenHost);
  return (req, res) => {
    const hostHeader = soleHost(req.rawHeaders);
    if (hostHeader === undefined) {
      sendJson(res, 400, { message: 'الطلب يحمل أكثر من عنوان خادم' });
      return false;
    }
    const hostname = hostnameOf(hostHeader, false);
    if (hostname === undefined || !isOwnHost(hostname)) {
      sendJson(res, 403, { message: 'عنوان الخادم غير مسموح' });
      return false;
    }
    // Answers differ by Origin, so no cache may hand one page's answer to another.
    res.setHeader('Vary', 'Origin');
    const origin = req.headers.origin;
    if (origin === undefined) return true;
    const from = hostnameOf(origin, true);
    if (from === undefined || !isOwnHost(from)) {
      sendJson(res, 403, { message: 'مصدر الطلب غير مسموح' });
      return false;
    }
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Accept, Content-Type');
    res.setHeader('Access-Control-Max-Age', '600');
    return true;
  };
}
