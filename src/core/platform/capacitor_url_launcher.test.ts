/*
 * Checks which backend call the URL launcher makes for a link, and what it reports, on Android and
 * in a browser. A recording backend stands in for the platform, so the tests compare the exact
 * list of calls as well as the result.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorUrlLauncher, type UrlLauncherBackend } from './capacitor_url_launcher';

/**
 * The installed function decides the answer of both canOpenUrl and openUrl. navigate and
 * openWindow only record, as they return nothing the launcher could use.
 */
function backend(native: boolean, installed: (url: string) => boolean = () => true) {
  const calls: string[] = [];
  const fake: UrlLauncherBackend = {
    isNative: () => native,
    canOpenUrl: (url) => {
      calls.push(`canOpenUrl ${url}`);
      return Promise.resolve(installed(url));
    },
    openUrl: (url) => {
      calls.push(`openUrl ${url}`);
      return Promise.resolve(installed(url));
    },
    navigate: (url) => calls.push(`navigate ${url}`),
    openWindow: (url) => calls.push(`openWindow ${url}`),
  };
  return { launcher: new CapacitorUrlLauncher(fake), calls };
}

describe('CapacitorUrlLauncher on Android', () => {
  it.each([
    ['a dialler', true],
    ['no dialler', false],
  ])('asks the app launcher and reports %s', async (_, installed) => {
    const { launcher, calls } = backend(true, () => installed);
    expect(await launcher.canLaunch('tel:0771234567')).toBe(installed);
    expect(calls).toEqual(['canOpenUrl tel:0771234567']);
  });

  // The mode makes no difference on Android: both end in a single openUrl call, without asking
  // canOpenUrl first.
  it.each([['default'], ['external']] as const)(
    'opens through the app launcher in %s mode',
    async (mode) => {
      const { launcher, calls } = backend(true);
      expect(await launcher.launch('https://wa.me/94771234567', mode)).toBe(true);
      expect(calls).toEqual(['openUrl https://wa.me/94771234567']);
    },
  );
});

describe('CapacitorUrlLauncher in a browser', () => {
  // The answer comes from the scheme alone: tel, sms and http or https links pass, and the
  // whatsapp scheme is none of these.
  it.each([
    ['tel:+94771234567', true],
    ['sms:0771234567', true],
    ['https://wa.me/94771234567', true],
    ['whatsapp://send?phone=94771234567', false],
  ])('can launch %s: %s, without asking anything', async (url, expected) => {
    const { launcher, calls } = backend(false);
    expect(await launcher.canLaunch(url)).toBe(expected);
    expect(calls).toEqual([]);
  });

  // The scheme picks the call, not the mode: tel and sms stay in the page, while a web link gets a
  // window of its own.
  it.each([
    ['tel:+94771234567', 'default', 'navigate tel:+94771234567'],
    ['sms:0771234567', 'default', 'navigate sms:0771234567'],
    ['https://wa.me/94771234567', 'external', 'openWindow https://wa.me/94771234567'],
  ] as const)('follows %s in the right place', async (url, mode, call) => {
    const { launcher, calls } = backend(false);
    expect(await launcher.launch(url, mode)).toBe(true);
    expect(calls).toEqual([call]);
  });

  it('reports a link it has no way to open', async () => {
    const { launcher, calls } = backend(false);
    expect(await launcher.launch('whatsapp://send?phone=94771234567', 'external')).toBe(false);
    // An unknown scheme is turned down before the backend is used.
    expect(calls).toEqual([]);
  });
});
