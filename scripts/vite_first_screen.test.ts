import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { FirstScreenArt } from '../src/core/constants/first_screen_art';
import { illustrationPreloadScript, illustrationSrcset } from './vite_first_screen';

const asset = (fileName: string, original: string) => ({
  type: 'asset' as const,
  fileName,
  originalFileNames: [original],
});

const bundle = [
  asset('assets/login_image_880-c.webp', 'assets/images/login_image_880.webp'),
  asset('assets/login_image-a.png', 'assets/images/login_image.png'),
  asset('assets/login_image_420-a.webp', 'assets/images/login_image_420.webp'),
  asset('assets/tavolin_logo_336-d.webp', 'assets/images/tavolin_logo_336.webp'),
  asset('assets/login_bk_720-e.webp', 'assets/images/login_bk_720.webp'),
  { type: 'chunk' as const, fileName: 'assets/index-f.js', facadeModuleId: '/src/main.tsx' },
];

/** Runs the head script against a stand-in page at `pathname`; returns the links it added. */
function preloadsAt(pathname: string, script: string): Record<string, unknown>[] {
  const added: Record<string, unknown>[] = [];
  const document = {
    head: { appendChild: (link: Record<string, unknown>) => added.push(link) },
    createElement: () => ({}),
  };
  runInNewContext(script, { location: { pathname }, document });
  return added;
}

describe('the first screen build step', () => {
  it("lists only the illustration's WebP copies, narrowest first, under their built names", () => {
    expect(illustrationSrcset(bundle, '/')).toBe(
      '/assets/login_image_420-a.webp 420w, /assets/login_image_880-c.webp 880w',
    );
    expect(illustrationSrcset(bundle.slice(3), '/')).toBeNull();
  });

  it.each([
    ['/login', 1],
    ['/otp', 1],
    ['/splash', 0],
    ['/dashboard', 0],
  ])('on %s preloads the illustration %i time(s)', (pathname, count) => {
    expect(preloadsAt(pathname, illustrationPreloadScript('x 420w'))).toHaveLength(count);
  });

  it('preloads with the sizes the image is drawn at, so both pick the same file', () => {
    const [link] = preloadsAt('/login', illustrationPreloadScript('a.webp 420w'));
    expect(link).toEqual({
      rel: 'preload',
      as: 'image',
      type: 'image/webp',
      imageSrcset: 'a.webp 420w',
      imageSizes: FirstScreenArt.loginImageSizes,
      fetchPriority: 'high',
    });
  });
});
