// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, gatewayHosts } from '../vite.config';

/** The sources one directive of the policy allows. */
function directive(policy: string, name: string): string[] {
  // The space after the name stops a longer directive from matching: `script-src` does not pick up
  // `script-src-elem`.
  const found = policy.split('; ').find((d) => d.startsWith(`${name} `));
  // Drops the directive's own name, so `object-src 'none'` gives one source, `'none'`. A directive
  // that is absent gives an empty list, which fails the comparison instead of throwing.
  return found === undefined ? [] : found.split(' ').slice(1);
}

describe('the page policy', () => {
  it('lets the gateways load their checkouts and talk to their services, and nothing else in', () => {
    const policy = contentSecurityPolicy('https://api.example.com/', gatewayHosts({}));
    // Compared in full, so a script host added to the policy must be added here too; the connect
    // and frame checks below only require the listed hosts to be present.
    expect(directive(policy, 'script-src')).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      'https://maps.googleapis.com',
      'https://checkout.razorpay.com',
      'https://js.paystack.co',
      'https://js.stripe.com',
      'https://securegw-stage.paytm.in',
      'https://securegw.paytm.in',
    ]);
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining(['https://api.example.com', 'https://api.stripe.com']),
    );
    expect(directive(policy, 'frame-src')).toEqual(
      expect.arrayContaining(["'self'", 'https://api.razorpay.com', 'https://hooks.stripe.com']),
    );
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it("follows the build's own gateway settings", () => {
    // The setting is a full script address, but the policy carries just its origin, which takes
    // the place of the default host.
    const hosts = gatewayHosts({ VITE_RAZORPAY_SCRIPT: 'https://cdn.gateway.example/checkout.js' });
    expect(hosts.script).toContain('https://cdn.gateway.example');
    expect(hosts.script).not.toContain('https://checkout.razorpay.com');
  });
});
