import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { UrlLauncher, type LaunchMode } from './url_launcher';

export interface UrlLauncherBackend {
  isNative: () => boolean;
  canOpenUrl: (url: string) => Promise<boolean>;
  openUrl: (url: string) => Promise<boolean>;
  /** Follows a link in the current page, the way tapping it would. */
  navigate: (url: string) => void;
  openWindow: (url: string) => void;
}

const appSchemes = ['tel:', 'sms:'];

function hasAppScheme(url: string): boolean {
  const lower = url.toLowerCase();
  return appSchemes.some((scheme) => lower.startsWith(scheme));
}

function isWebLink(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

// A click on an anchor hands tel: and sms: to the system's handler without unloading the app,
// which assigning window.location could do when no handler exists.
function clickHiddenAnchor(url: string): void {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

export const capacitorUrlLauncherBackend: UrlLauncherBackend = {
  isNative: () => Capacitor.isNativePlatform(),
  canOpenUrl: async (url) => (await AppLauncher.canOpenUrl({ url })).value,
  openUrl: async (url) => (await AppLauncher.openUrl({ url })).completed,
  navigate: clickHiddenAnchor,
  openWindow: (url) => {
    window.open(url, '_blank', 'noopener');
  },
};

/**
 * The app launcher plugin on Android. In a browser nothing can be asked: tel: and sms: are
 * followed in place (the browser offers the dialler or messages app) and web links open in a
 * new tab, where wa.me forwards to WhatsApp.
 */
export class CapacitorUrlLauncher extends UrlLauncher {
  constructor(private readonly backend: UrlLauncherBackend = capacitorUrlLauncherBackend) {
    super();
  }

  canLaunch(url: string): Promise<boolean> {
    if (this.backend.isNative()) return this.backend.canOpenUrl(url);
    return Promise.resolve(hasAppScheme(url) || isWebLink(url));
  }

  launch(url: string, _mode: LaunchMode): Promise<boolean> {
    // On Android both modes end in a view intent, which leaves the app for the handler.
    if (this.backend.isNative()) return this.backend.openUrl(url);
    if (hasAppScheme(url)) this.backend.navigate(url);
    else if (isWebLink(url)) this.backend.openWindow(url);
    else return Promise.resolve(false);
    return Promise.resolve(true);
  }
}
