// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorShareSheet } from './capacitor_share_sheet';
import type { WrittenFile } from './file_store';

/**
 * Has a blob and no uri, the shape the file store gives in the web build. The tests compare the
 * name, type and contents with what the sheet passes on.
 */
const file: WrittenFile = {
  path: '/DOCUMENTS/hire_purchase_arrears_20260305090703.txt',
  name: 'hire_purchase_arrears_20260305090703.txt',
  mimeType: 'text/plain',
  blob: new Blob(['Customer Name\n'], { type: 'text/plain' }),
};

type ShareNavigator = Pick<Navigator, 'share' | 'canShare'>;

/**
 * Puts the two Web Share functions on the navigator. Passing undefined for canShare makes the
 * sheet's typeof check fail, which is how a browser without the API looks to it. The properties
 * are configurable so that the next call can define them again.
 */
function browserShares(
  canShare: ((data?: ShareData) => boolean) | undefined,
  share?: (data?: ShareData) => Promise<void>,
) {
  const nav = navigator as Partial<ShareNavigator>;
  Object.defineProperty(nav, 'canShare', { value: canShare, configurable: true, writable: true });
  Object.defineProperty(nav, 'share', { value: share, configurable: true, writable: true });
}

let clicks: HTMLAnchorElement[];
let revoke: ReturnType<typeof vi.fn<(url: string) => void>>;
beforeEach(() => {
  clicks = [];
  vi.useFakeTimers();
  // jsdom has no object URLs and would try to navigate on a click.
  revoke = vi.fn<(url: string) => void>();
  URL.createObjectURL = vi.fn(() => 'blob:export-1');
  URL.revokeObjectURL = revoke;
  // A function expression is needed here, because an arrow function would not receive the clicked
  // anchor as its this.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicks.push(this);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Restoring mocks does not undo defineProperty, so the share functions are cleared by hand.
  browserShares(undefined, undefined);
});

describe('CapacitorShareSheet in a browser', () => {
  it('shares the file itself where the browser can share files', async () => {
    const share = vi.fn((_data?: ShareData) => Promise.resolve());
    // Answers true only when asked about exactly one file, so a check made without the file would
    // end in a download and fail the test.
    browserShares((data) => (data?.files?.length ?? 0) === 1, share);
    await new CapacitorShareSheet().shareFile(file, 'Here is the exported Excel file');
    const data = share.mock.calls[0]?.[0];
    expect(data?.text).toBe('Here is the exported Excel file');
    const [shared] = data?.files ?? [];
    expect([shared?.name, shared?.type, await shared?.text()]).toEqual([
      file.name,
      'text/plain',
      'Customer Name\n',
    ]);
    expect(clicks).toEqual([]);
  });

  it.each([
    ['has no Web Share API', undefined],
    ['cannot share files', () => false],
  ])('downloads the file when the browser %s', async (_, canShare) => {
    // This error is not a dismissal, so the sheet would pass it on and the test would fail if
    // share were called.
    browserShares(canShare, () => Promise.reject(new Error('must not be called')));
    await new CapacitorShareSheet().shareFile(file, 'Here is the exported file');
    expect(clicks.map((link) => [link.download, link.href])).toEqual([
      [file.name, 'blob:export-1'],
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // The URL has to outlive the click, since the browser reads the download from it. Revoking
    // waits on a 10,000 ms timer, which the fake clock holds back until the timers are run.
    expect(revoke).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledWith('blob:export-1');
  });

  it('counts a sheet the user closed as done', async () => {
    // The Web Share API reports a closed sheet as an AbortError, the one DOMException name the
    // sheet swallows.
    browserShares(
      () => true,
      () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
    );
    await expect(new CapacitorShareSheet().shareFile(file, 'text')).resolves.toBeUndefined();
  });

  // The first error is a DOMException with another name and the second a plain error with another
  // message, so neither counts as a dismissal. The same error object must come out, not a wrapped
  // one.
  it.each([
    ['the browser refuses the share', new DOMException('Permission denied', 'NotAllowedError')],
    ['the share fails', new TypeError('bad data')],
  ])('raises the error when %s', async (_, error) => {
    browserShares(
      () => true,
      () => Promise.reject(error),
    );
    await expect(new CapacitorShareSheet().shareFile(file, 'text')).rejects.toBe(error);
  });

  it('raises an error for a file without contents', async () => {
    browserShares(
      () => true,
      () => Promise.resolve(),
    );
    // The contents are checked before canShare is asked, so a browser that can share files makes
    // no difference.
    const { blob: _blob, ...withoutContents } = file;
    await expect(new CapacitorShareSheet().shareFile(withoutContents, 'text')).rejects.toThrow(
      /no contents/,
    );
  });
});
