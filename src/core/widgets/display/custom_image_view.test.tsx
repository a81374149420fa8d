/*
 * Covers the path from an asset name to a drawn picture: the registry turns a path into a URL,
 * chooseRenderer picks a kind from the path and that URL, and the component turns the kind, size
 * and tint into classes and inline styles. Expected URLs are taken from the registry, because
 * bundled names are hashed. Loading failures are simulated by firing an error event on the img
 * element.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { captureLog } from '@/test/capture_log';
import { ImageConstant } from '@/core/constants/image_constant';
import { AssetRegistry } from './asset_registry';
import { chooseRenderer, CustomImageView, type ImageRenderer } from './custom_image_view';

const noImageUrl = AssetRegistry.resolve(ImageConstant.noImage);

/** A registry that also knows one asset whose extension is written in capitals. */
function resolveWithCapitals(path: string): string | undefined {
  // The capitals path needs a URL of its own: an unresolved path ends as noImage before its
  // extension is looked at, so the case-sensitive test would not be reached.
  return path === 'assets/icons/brand.SVG' ? '/hashed/brand.SVG' : AssetRegistry.resolve(path);
}

function boxOf(container: HTMLElement): HTMLElement {
  // Looked up by class, because the box is a plain span with no role to query.
  const box = container.querySelector<HTMLElement>('.custom-image-view');
  if (box === null) throw new Error('no image box rendered');
  return box;
}

function imgOf(container: HTMLElement): HTMLImageElement {
  const img = container.querySelector('img');
  if (img === null) throw new Error('no <img> rendered');
  return img;
}

describe('AssetRegistry', () => {
  it('resolves every named asset of the app to its own URL', () => {
    const urls = Object.values(ImageConstant).map((path) => AssetRegistry.resolve(path));
    expect(urls.every((url) => typeof url === 'string' && url !== '')).toBe(true);
    // A set drops repeats, so two constants resolving to one URL would make it smaller than the
    // list.
    expect(new Set(urls).size).toBe(urls.length);
  });

  it('accepts a path with or without the leading slash', () => {
    expect(AssetRegistry.resolve(`/${ImageConstant.logo}`)).toBe(
      AssetRegistry.resolve(ImageConstant.logo),
    );
  });

  it('resolves an asset that is not bundled to undefined', () => {
    expect(AssetRegistry.resolve('assets/images/missing.png')).toBeUndefined();
  });
});

describe('chooseRenderer', () => {
  // Order of the checks decides these rows: the empty path first, then the http prefix, then
  // whether the asset resolves, and the extension last. That is why a missing .svg and a missing
  // .png both end as noImage, and why brand.SVG, which does resolve, falls through to assetRaster.
  it.each<[string, string, ImageRenderer['kind']]>([
    ['a web address ending in .svg', 'https://cdn.example.lk/logo.svg', 'webVector'],
    ['a plain http web address ending in .svg', 'http://cdn.example.lk/logo.svg', 'webVector'],
    ['a web raster picture', 'https://cdn.example.lk/photo.png', 'webRaster'],
    ['an asset .png', ImageConstant.logo, 'assetRaster'],
    ['an asset .jpg', ImageConstant.bk, 'assetRaster'],
    ['an asset .svg', ImageConstant.homeIcon, 'assetVector'],
    ['an asset whose .SVG is in capitals', 'assets/icons/brand.SVG', 'assetRaster'],
    ['an empty path', '', 'noImage'],
    ['a missing asset', 'assets/icons/nowhere.svg', 'noImage'],
    ['a missing raster asset', 'assets/images/nowhere.png', 'noImage'],
  ])('draws %s as %s', (_, path, kind) => {
    expect(chooseRenderer(path, resolveWithCapitals).kind).toBe(kind);
  });

  // Web addresses return before the resolver is consulted, so the default registry plays no part
  // here.
  it('keeps the web address itself as the URL of a web picture', () => {
    expect(chooseRenderer('https://cdn.example.lk/photo.png')).toEqual({
      kind: 'webRaster',
      url: 'https://cdn.example.lk/photo.png',
    });
  });

  it('writes the path and the error when choosing fails, and falls back to no image', () => {
    const log = captureLog();
    try {
      // The path is neither empty nor a web address, so it reaches the resolver, whose exception
      // is caught inside chooseRenderer and logged instead of reaching the caller.
      const renderer = chooseRenderer('assets/icons/broken.svg', () => {
        throw new Error('registry unavailable');
      });
      expect(renderer).toEqual({ kind: 'noImage' });
      expect(log.lines).toEqual([
        'Error loading image assets/icons/broken.svg: Error: registry unavailable',
      ]);
    } finally {
      // Runs even when an expectation above throws, so the log capture does not leak into later
      // tests.
      log.restore();
    }
  });
});

describe('CustomImageView', () => {
  // Both a missing key and an unknown one such as w_h_99 fall back to the 18 pixel square.
  it.each<[string | undefined, string, string | undefined]>([
    ['w_h_16', '16px', '16px'],
    ['w_h_24', '24px', '24px'],
    ['w_h_52', '52px', '52px'],
    [undefined, '18px', '18px'],
    ['w_h_99', '18px', '18px'],
  ])('size key %s gives a box of height %s and width %s', (size, height, width) => {
    const { container } = render(
      <CustomImageView imagePath={ImageConstant.homeIcon} size={size} />,
    );
    expect(boxOf(container).style.height).toBe(height);
    expect(boxOf(container).style.width).toBe(width ?? '');
  });

  it('size key h_30 fixes the height only and leaves the width to the picture', () => {
    const { container } = render(<CustomImageView imagePath={ImageConstant.logo} size="h_30" />);
    expect(boxOf(container).style.height).toBe('30px');
    // An inline style that was not set reads back as an empty string, which shows that the width
    // was left out.
    expect(boxOf(container).style.width).toBe('');
    expect(boxOf(container)).toHaveClass('custom-image-view--free-width');
  });

  it('shows the no-image picture in the same box when the asset is missing', () => {
    const { container } = render(
      <CustomImageView imagePath="assets/icons/nowhere.svg" size="w_h_24" />,
    );
    expect(imgOf(container)).toHaveAttribute('src', noImageUrl);
    expect(boxOf(container).style.width).toBe('24px');
    // The fit follows the renderer and not the path: noImage is not a vector kind, so the box gets
    // cover although the requested name ends in .svg.
    expect(boxOf(container)).toHaveClass('custom-image-view--cover');
  });

  it('falls back to the no-image picture, covered and still tinted, when loading fails', () => {
    const { container } = render(
      <CustomImageView imagePath="https://cdn.example.lk/gone.png" color="#CC2229" size="w_h_32" />,
    );
    // The error handler sets the failed state, and the next render skips chooseRenderer and uses
    // noImage. The tint survives because it depends only on a colour and a URL being present, so
    // the mask must now point at the fallback picture.
    fireEvent.error(imgOf(container));
    expect(imgOf(container)).toHaveAttribute('src', noImageUrl);
    expect(boxOf(container)).toHaveClass('custom-image-view--cover', 'custom-image-view--tinted');
    expect(boxOf(container).style.getPropertyValue('--custom-image-view-mask')).toBe(
      `url(${JSON.stringify(noImageUrl)})`,
    );
  });

  it('tints a vector asset by masking a box painted in the tint with the picture', () => {
    const { container } = render(
      <CustomImageView imagePath={ImageConstant.homeIcon} color="#f3f3f3" />,
    );
    const box = boxOf(container);
    expect(box).toHaveClass('custom-image-view--tinted', 'custom-image-view--contain');
    // The style reads back in rgb form: hex f3 is 15 × 16 + 3 = 243 for each channel.
    expect(box.style.backgroundColor).toBe('rgb(243, 243, 243)');
    // JSON.stringify supplies the quotes inside url(), matching how the component builds the
    // value.
    expect(box.style.getPropertyValue('--custom-image-view-mask')).toBe(
      `url(${JSON.stringify(AssetRegistry.resolve(ImageConstant.homeIcon))})`,
    );
  });

  it('draws an untinted vector asset as it is', () => {
    const { container } = render(<CustomImageView imagePath={ImageConstant.flagRedIcon} />);
    expect(boxOf(container)).not.toHaveClass('custom-image-view--tinted');
    expect(imgOf(container)).toHaveAttribute(
      'src',
      AssetRegistry.resolve(ImageConstant.flagRedIcon),
    );
  });

  it('is decorative unless given a text, and then named by it', () => {
    const { container, rerender, getByRole } = render(
      <CustomImageView imagePath={ImageConstant.shopIcon} />,
    );
    expect(imgOf(container)).toHaveAttribute('alt', '');
    // The path is unchanged, so the key is too, and the same instance is updated with the new
    // text. An img with an empty alt has no img role, so the role query succeeds only once a text
    // is given.
    rerender(<CustomImageView imagePath={ImageConstant.shopIcon} alt="Shop" />);
    expect(getByRole('img', { name: 'Shop' })).toBeInTheDocument();
  });
});
