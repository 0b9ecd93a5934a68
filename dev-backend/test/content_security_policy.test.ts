import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../../scripts/content_security_policy';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(' ');

describe('the built page Content-Security-Policy', () => {
  it('with the local settings: own origin, the emulator, no inline script', () => {
    const policy = contentSecurityPolicy({}, 'n0nce');
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'style-src')).toEqual(["'self'", "'nonce-n0nce'"]);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:9099']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('with a backend, a content server and the real Firebase service', () => {
    const policy = contentSecurityPolicy(
      {
        serverUrl: 'https://api.qor.vn/',
        contentServerUrl: 'https://cdn.qor.vn/x',
        authEmulatorUrl: 'off',
        authDomain: 'qor.firebaseapp.com',
      },
      'n',
    );
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining([
        'https://api.qor.vn',
        'wss://api.qor.vn',
        'https://cdn.qor.vn',
        'https://identitytoolkit.googleapis.com',
      ]),
    );
    expect(directive(policy, 'connect-src')).not.toContain('http://127.0.0.1:9099');
    expect(directive(policy, 'frame-src')).toEqual(
      expect.arrayContaining(['https://api.qor.vn', 'https://qor.firebaseapp.com']),
    );
    expect(directive(policy, 'media-src')).toContain('https://cdn.qor.vn');
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'");
  });
});
