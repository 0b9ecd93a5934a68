/*
 * Checks that the app starts at phone width, that its Content-Security-Policy holds in a real
 * browser, and that its two service workers can live side by side. Each test gets a fresh phone
 * from `beforeEach` and reaches the app through `phone.page`, while `afterEach` closes whichever
 * phone the variable holds at the end. The policy test compares what the browser does with the
 * headers of the very response it loaded. The worker test swaps the phone for one that allows
 * service workers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './harness';

describe('app start in a phone viewport', () => {
  let phone: Phone;
  beforeEach(async () => {
    phone = await openPhone();
  });
  afterEach(async () => {
    await phone.close();
  });

  it('opens and shows its first screen', async () => {
    const errors: string[] = [];
    phone.page.on('pageerror', (e) => errors.push(e.message));
    await phone.page.goto(phone.appUrl);
    // A visible child of the root element shows that the app has rendered something, whichever
    // screen it starts on.
    await phone.page.locator('#root > *').first().waitFor({ state: 'visible' });
    const width = await phone.page.evaluate(() => window.innerWidth);
    expect(width).toBe(390);
    await phone.screenshot('smoke-first-screen');
    expect(errors).toEqual([]);
  });

  it('runs under its Content-Security-Policy: styled, no violation, and injected inline script runs nothing', async () => {
    const { page } = phone;
    // An init script runs before the page's own scripts, so violations during loading are caught
    // as well. The listener and the window property share one array, so later reads see what was
    // added meanwhile.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    const response = await page.goto(phone.appUrl);
    await page.getByRole('button', { name: 'Trang chủ' }).waitFor();
    // The policy comes as a header, with this response's own nonce, and forbids framing.
    const policy = response!.headers()['content-security-policy'];
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(response!.headers()['x-frame-options']).toBe('DENY');
    // The style engine's rules apply (its style elements carry the nonce).
    const styled = await page.evaluate(
      () => getComputedStyle(document.querySelector('.MuiBottomNavigation-root')!).display,
    );
    // These elements are block boxes by default, so "flex" shows that a style rule has been
    // applied.
    expect(styled).toBe('flex');
    // This has to be read before the injections below, which are meant to break the policy and
    // would add entries.
    expect(
      await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
    ).toEqual([]);

    // Markup that slipped into the page with an inline handler or script stays inert.
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { hit?: boolean };
      const box = document.createElement('div');
      // A script element set through `innerHTML` does not run in any case, so this half uses an
      // image that fails to load and its `onerror` handler.
      box.innerHTML = '<img src="data:," onerror="window.hit = true">';
      document.body.append(box);
      // A script built with `createElement` does run when appended, unless the policy forbids it.
      const script = document.createElement('script');
      script.textContent = 'window.hit = true';
      document.body.append(script);
      // The image's error event comes later than the insertion, so the flag is read after a short
      // wait.
      await new Promise((r) => setTimeout(r, 200));
      return w.hit === true;
    });
    expect(ran).toBe(false);

    // A style element with the nonce read from another response of the page applies nothing.
    const otherHtml = await (await fetch(phone.appUrl)).text();
    const otherNonce = /<meta property="csp-nonce" content="([^"]+)"/.exec(otherHtml)![1];
    // Two responses must carry different nonces; a fixed one would appear in both.
    expect(policy).not.toContain(otherNonce);
    const outlined = await page.evaluate(async (nonce) => {
      const style = document.createElement('style');
      style.setAttribute('nonce', nonce);
      // The unusual width makes the result unmistakable, and `!important` keeps the app's own
      // rules from hiding it.
      style.textContent = 'body { outline: 7px solid rgb(255, 0, 0) !important; }';
      document.head.append(style);
      await new Promise((r) => setTimeout(r, 100));
      return getComputedStyle(document.body).outlineWidth;
    }, otherNonce);
    expect(outlined).not.toBe('7px');
    // This response's own nonce does apply: the style engine uses it.
    const ownOutline = await page.evaluate(async () => {
      // This is the counterpart of the step above: the same insertion works with the right nonce,
      // so the refusal came from the nonce and not from the way the element was added.
      const style = document.createElement('style');
      style.nonce = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]')!.content;
      style.textContent = 'body { outline: 3px solid rgb(0, 0, 255) !important; }';
      document.head.append(style);
      await new Promise((r) => setTimeout(r, 100));
      return getComputedStyle(document.body).outlineWidth;
    });
    expect(ownOutline).toBe('3px');
  });

  it('installs the push service worker of the built app beside its offline worker', async () => {
    // The first phone is closed here because the variable is about to be overwritten and
    // `afterEach` would no longer reach it.
    await phone.close();
    phone = await openPhone({ serviceWorkers: 'allow' });
    await phone.page.goto(phone.appUrl);
    const states = await phone.page.evaluate(async () => {
      const activated = (registration: ServiceWorkerRegistration) => {
        // The newest worker is taken first, since an update may be installing while an older
        // worker is still active.
        const worker = registration.installing ?? registration.waiting ?? registration.active;
        if (!worker) return Promise.resolve('none');
        if (worker.state === 'activated') return Promise.resolve(worker.state);
        return new Promise<string>((resolve) =>
          worker.addEventListener('statechange', () => {
            // "redundant" ends the wait too, so a failed installation shows up as a wrong state
            // instead of a timeout.
            if (worker.state === 'activated' || worker.state === 'redundant') resolve(worker.state);
          }),
        );
      };
      // The app registers the offline worker once its start is idle.
      const offline = await navigator.serviceWorker.ready;
      // A registration is identified by its scope. The separate scope keeps this worker from
      // replacing the offline worker at "/".
      const push = await navigator.serviceWorker.register('/firebase-messaging-sw.js', {
        type: 'module',
        scope: '/firebase-cloud-messaging-push-scope',
      });
      const pushState = await activated(push);
      const all = await navigator.serviceWorker.getRegistrations();
      return {
        push: pushState,
        workers: all.map((r) => [new URL(r.scope).pathname, new URL(r.active!.scriptURL).pathname]),
        offlineStill:
          (await navigator.serviceWorker.getRegistration('/'))?.active?.scriptURL ===
          offline.active?.scriptURL,
      };
    });
    expect(states.push).toBe('activated');
    // The order of registrations is not relied on. `sort` compares the pairs as joined text, so
    // "/,/sw.js" comes before "/firebase…" because a comma sorts before "f".
    expect(states.workers.sort()).toEqual([
      ['/', '/sw.js'],
      ['/firebase-cloud-messaging-push-scope', '/firebase-messaging-sw.js'],
    ]);
    expect(states.offlineStill).toBe(true);
  });
});
