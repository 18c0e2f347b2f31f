/*
 * Checks the policy text built from two configurations, a release on https hosts and a build that
 * talks to a loopback back end, and then its placement in a page. The text is split back into
 * directives, so expectations compare source lists and not one long string. Lists compared with
 * toEqual fix both content and order, while arrayContaining leaves room for other hosts the
 * settings name.
 */
import { buildEnvironment } from '../../../environments/environment-record';
import { applyContentSecurityPolicy, contentSecurityPolicy } from './content-security-policy';

/**
 * Splits on ";" and then on whitespace: the first word of each piece is the key, the rest its
 * sources, so "base-uri 'self'" becomes the key base-uri with one source, quotes kept.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
}

const RELEASE = buildEnvironment({ production: true, platformHost: 'https://platform.example.it', leafletHost: 'https://fit.example.it', appAppleId: 1 });
const TESTS = buildEnvironment({
  production: true,
  platformHost: 'http://127.0.0.1:3000',
  leafletHost: 'http://127.0.0.1:3001',
  appAppleId: 1,
  allowLoopbackHttp: true,
});

describe('content security policy', () => {
  it('release: scripts only from the app and the card service, nothing from plain http or loopback', () => {
    const d = directives(contentSecurityPolicy(RELEASE));
    expect(d['script-src']).toEqual(["'self'", 'https://js.stripe.com', 'https://*.js.stripe.com']);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'self'"]);
    for (const name of ['connect-src', 'img-src']) expect(d[name]).toContain('https://platform.example.it');
    expect(d['connect-src']).toEqual(expect.arrayContaining(['https://fit.example.it', 'wss://platform.example.it', 'https://api.stripe.com']));
    expect(d['img-src']).toEqual(expect.arrayContaining(['data:', 'blob:', 'https://fit.example.it', 'https://tile.openstreetmap.org']));
    expect(d['frame-src']).toEqual(
      expect.arrayContaining(['blob:', 'https://www.youtube.com', 'https://player.vimeo.com', 'https://js.stripe.com']),
    );
    const all = Object.values(d).flat();
    // Only the loopback list and http hosts in the settings can bring in such sources, and this
    // configuration has neither.
    expect(all.some((s) => s.startsWith('http://') || s.startsWith('ws://'))).toBe(false);
    expect(all).not.toContain("'unsafe-eval'");
    // Asked of scripts alone, because style-src does carry 'unsafe-inline'.
    expect(d['script-src']).not.toContain("'unsafe-inline'");
  });

  it('release: connections and pictures reach only the build\'s hosts and the platform\'s domain, frames only the players and the card service', () => {
    const d = directives(contentSecurityPolicy(RELEASE));
    for (const name of ['connect-src', 'img-src']) {
      // a whole scheme would let any server reached through markup or a reply be contacted
      expect(d[name].filter((s) => s === 'https:' || s === 'wss:' || s === '*')).toEqual([]);
      // Derived from the platform host: "platform.example.it" has three labels, so dropping the
      // first leaves "example.it" behind the wildcard.
      expect(d[name]).toContain('https://*.example.it');
      expect(d[name].every((s) => s.startsWith("'") || s === 'data:' || s === 'blob:' || /^(https|wss):\/\/[^/]+$/.test(s))).toBe(true);
    }
    // An exact list: adding, removing or reordering a player host or card frame has to be repeated
    // here.
    expect(d['frame-src']).toEqual([
      'blob:',
      'https://www.youtube.com',
      'https://www.youtube-nocookie.com',
      'https://player.vimeo.com',
      'https://www.dailymotion.com',
      'https://open.spotify.com',
      'https://js.stripe.com',
      'https://*.js.stripe.com',
      'https://hooks.stripe.com',
    ]);
  });

  it('a build that talks to the local back end allows its loopback hosts and hub', () => {
    const d = directives(contentSecurityPolicy(TESTS));
    // The ws entries come from replacing the leading "http" of each address, so port 3000 is kept
    // and "https" would turn into "wss".
    expect(d['connect-src']).toEqual(
      expect.arrayContaining(['http://127.0.0.1:3000', 'ws://127.0.0.1:3000', 'http://127.0.0.1:3001', 'http://127.0.0.1:*', 'ws://127.0.0.1:*']),
    );
    expect(d['img-src']).toContain('http://127.0.0.1:*');
    expect(d['script-src']).toEqual(["'self'", 'https://js.stripe.com', 'https://*.js.stripe.com']);
  });

  it('goes into the head as the first meta element', () => {
    const doc = document.implementation.createHTMLDocument('t');
    // With an element already in the head, appending the policy would leave it behind the title
    // and fail the check below.
    doc.head.appendChild(doc.createElement('title'));
    applyContentSecurityPolicy(doc, RELEASE);
    const meta = doc.head.firstElementChild as HTMLMetaElement;
    expect(meta.httpEquiv).toBe('Content-Security-Policy');
    expect(meta.content).toBe(contentSecurityPolicy(RELEASE));
  });
});
