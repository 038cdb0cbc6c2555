/*
 * Checks the security policy the build writes into index.html, from the settings through to the
 * finished meta tag. Policies are built from one shared settings fixture, or from a changed copy
 * of it, then split into a map of directives so that a test can compare a single source list. The
 * page side works on short HTML strings: where the tag goes, which inline texts are found, and how
 * their hashes end up in script-src and style-src.
 */
import { describe, expect, it } from 'vitest';
import { distinctSettings } from '../src/core/config/test-settings';
import { parseSettings, type Settings } from '../src/core/config/settings-schema';
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, hashSource, inlineCodeOf, withPolicy } from './csp-plugin';

/**
 * The text "img-src 'self' data:" becomes the key img-src with the list 'self', data:. The trim
 * matters because directives are joined with a semicolon and a space: without it the split would
 * give an empty first word as the name. A directive written twice would keep just its last list.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
}

/**
 * The clone leaves the shared fixture as it was for the other tests. The changed copy goes through
 * parseSettings, so a change has to pass the settings schema before a policy is built from it.
 */
function withChanges(change: (json: Record<string, unknown>) => void): Settings {
  const json = structuredClone(distinctSettings) as unknown as Record<string, unknown>;
  change(json);
  return parseSettings(json);
}

describe('contentSecurityPolicy', () => {
  const policy = directives(contentSecurityPolicy(distinctSettings));

  // The probe has no entry of its own in this list: it is on the gw-dev host, whose origin is
  // already there and covers it.
  it('limits requests to the module, every gateway and the probe', () => {
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://gw-dev.example.test',
      'https://gw-uat.example.test',
      'https://gw-stg.example.test',
      'https://gw-prod.example.test',
    ]);
  });

  // With PROD alone the gw-dev origin is left out, so nothing covers the probe any more and its
  // address is added with its path: /health is allowed, the rest of gw-dev is not.
  it('a build for one environment reaches only that gateway', () => {
    expect(directives(contentSecurityPolicy(distinctSettings, 'PROD')).get('connect-src')).toEqual([
      "'self'",
      'https://gw-prod.example.test',
      'https://gw-dev.example.test/health',
    ]);
  });

  it('names a probe on a host of its own by its address', () => {
    const settings = withChanges((json) => {
      json.connectivityProbeUrl = 'https://probe.example.test/ping';
    });
    expect(directives(contentSecurityPolicy(settings)).get('connect-src')).toContain('https://probe.example.test/ping');
  });

  it.each([
    ['default-src', ["'none'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['worker-src', ["'self'"]],
    ['style-src', ["'self'"]],
    ['font-src', ["'self'"]],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ])('%s is %j', (name, values) => {
    // Compares the whole list in order, so an extra source fails as surely as a lost one.
    expect(policy.get(name)).toEqual(values);
  });

  it.each(['https://gw.example.test;script-src', "https://gw.example.test;script-src:'unsafe-inline'"])(
    'refuses a gateway %j that would write a directive of its own',
    (gateway) => {
      // Built outside the expect below, so parseSettings has to accept the text and the refusal
      // has to come from the policy. The first address parses as a URL and then fails the SOURCE
      // pattern on its semicolon; the second has no valid port, so new URL throws. Both end in the
      // same error, which names the setting.
      const settings = withChanges((json) => {
        const environments = json.environments as Record<string, Record<string, unknown>>;
        const uat = environments.UAT ?? {};
        uat.gateway = gateway;
      });
      expect(() => contentSecurityPolicy(settings)).toThrow(/"environments.UAT.gateway"/);
    },
  );
});

describe('withPolicy', () => {
  it('puts the policy right after the charset, before any script', () => {
    const html = '<head>\n    <meta charset="UTF-8" />\n    <script type="module" src="./a.js"></script>\n</head>';
    const text = withPolicy(html, "default-src 'none'");
    const meta = text.indexOf(`<meta http-equiv="Content-Security-Policy" content="default-src 'none'" />`);
    // A missing tag gives -1, which fails here; the comparison with the script's position would
    // let it pass.
    expect(meta).toBeGreaterThan(text.indexOf('charset'));
    expect(meta).toBeLessThan(text.indexOf('<script'));
  });

  it('refuses a page without a charset tag rather than leave it without a policy', () => {
    expect(() => withPolicy('<head><script src="./a.js"></script></head>', "default-src 'none'")).toThrow(/charset/);
  });
});

describe('inline code in the policy', () => {
  const html =
    '<head><style>a{color:red}</style><script type="module" src="./a.js"></script></head>' +
    '<body><template><p>x</p></template><script>go(1);</script><script src="./b.js"></script></body>';

  it('reads the texts of the inline scripts and styles only, not of the files', () => {
    expect(inlineCodeOf(html)).toEqual({ scripts: ['go(1);'], styles: ['a{color:red}'] });
  });

  it('allows each by the base64 sha256 of its exact text, and never as unsafe-inline', () => {
    // Worked out here rather than taken from hashSource, so the format is pinned too: the single
    // quotes belong to the source.
    const expected = `'sha256-${createHash('sha256').update('go(1);').digest('base64')}'`;
    expect(hashSource('go(1);')).toBe(expected);
    const policy = directives(contentSecurityPolicy(distinctSettings, null, inlineCodeOf(html)));
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'", expected]);
    expect(policy.get('style-src')).toEqual(["'self'", hashSource('a{color:red}')]);
    expect([...policy.values()].flat()).not.toContain("'unsafe-inline'");
    // A changed text is another hash: the page cannot run a script it was not built with.
    expect(hashSource('go(2);')).not.toBe(expected);
  });
});
