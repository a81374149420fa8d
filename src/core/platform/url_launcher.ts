/** "default" lets the platform pick the handler; "external" always leaves the app. */
export type LaunchMode = 'default' | 'external';

/** Hands tel:, sms: and web links to the apps that handle them. */
export abstract class UrlLauncher {
  abstract canLaunch(url: string): Promise<boolean>;
  /** True when the platform reports that the link was opened. */
  abstract launch(url: string, mode: LaunchMode): Promise<boolean>;
}

export interface LaunchedLink {
  url: string;
  mode: LaunchMode;
}

/** Test double: every link it is asked about or opens is recorded, in order. */
export class FakeUrlLauncher extends UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: LaunchedLink[] = [];
  /** Which links have an app to open them; an Error makes the question itself fail. */
  canOpen: (url: string) => boolean | Error = () => true;
  /** What `launch` reports; an Error makes it fail. */
  launchResult: boolean | Error = true;
  /** Called as each link opens, so tests can see what happened before and after. */
  onLaunch: (link: LaunchedLink) => void = () => undefined;

  canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    const answer = this.canOpen(url);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  launch(url: string, mode: LaunchMode): Promise<boolean> {
    if (this.launchResult instanceof Error) return Promise.reject(this.launchResult);
    const link = { url, mode };
    this.opened.push(link);
    this.onLaunch(link);
    return Promise.resolve(this.launchResult);
  }
}
