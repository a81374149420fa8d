import { useState, type CSSProperties } from 'react';
import { ImageConstant } from '@/core/constants/image_constant';
import { errorText, log } from '@/core/log';
import { AssetRegistry } from './asset_registry';
import './custom_image_view.css';

export type ImageRenderer =
  | { readonly kind: 'noImage' }
  | { readonly kind: 'webVector'; readonly url: string }
  | { readonly kind: 'webRaster'; readonly url: string }
  | { readonly kind: 'assetVector'; readonly url: string }
  | { readonly kind: 'assetRaster'; readonly url: string };

export type ImageSizeKey = 'w_h_16' | 'w_h_18' | 'w_h_24' | 'w_h_28' | 'w_h_32' | 'w_h_52' | 'h_30';

/** A width of undefined leaves the picture its own width at the given height. */
export interface ImageBox {
  readonly width: number | undefined;
  readonly height: number;
}

const squares: Readonly<Record<string, number>> = {
  w_h_16: 16,
  w_h_18: 18,
  w_h_24: 24,
  w_h_28: 28,
  w_h_32: 32,
  w_h_52: 52,
};

export function imageBox(sizeKey: string | undefined): ImageBox {
  if (sizeKey === 'h_30') return { width: undefined, height: 30 };
  const side = sizeKey === undefined ? undefined : squares[sizeKey];
  return side === undefined ? { width: 18, height: 18 } : { width: side, height: side };
}

/**
 * Picks how a path is drawn. The ".svg" test is deliberately case-sensitive: an asset named
 * "X.SVG" is treated as a raster file.
 */
export function chooseRenderer(
  path: string,
  resolve: (assetPath: string) => string | undefined = AssetRegistry.resolve,
): ImageRenderer {
  try {
    if (path === '') return { kind: 'noImage' };
    if (path.startsWith('http')) {
      return path.endsWith('.svg')
        ? { kind: 'webVector', url: path }
        : { kind: 'webRaster', url: path };
    }
    const url = resolve(path);
    if (url === undefined) return { kind: 'noImage' };
    return path.endsWith('.svg') ? { kind: 'assetVector', url } : { kind: 'assetRaster', url };
  } catch (error) {
    log(`Error loading image ${path}: ${errorText(error)}`);
    return { kind: 'noImage' };
  }
}

export interface CustomImageViewProps {
  imagePath: string;
  /** Tint applied to every drawn pixel. */
  color?: string;
  size?: ImageSizeKey | (string & Record<never, never>);
  className?: string;
  /** Text for a meaningful picture; pictures are decorative when it is absent. */
  alt?: string;
  label?: string;
}

export function CustomImageView({
  imagePath,
  color,
  size,
  className,
  alt,
  label,
}: CustomImageViewProps) {
  // Keyed by path so that a new picture gets a fresh chance to load.
  return (
    <ImageBody
      key={imagePath}
      imagePath={imagePath}
      color={color}
      box={imageBox(size)}
      className={className}
      alt={alt ?? label ?? ''}
    />
  );
}

interface ImageBodyProps {
  imagePath: string;
  color: string | undefined;
  box: ImageBox;
  className: string | undefined;
  alt: string;
}

function ImageBody({ imagePath, color, box, className, alt }: ImageBodyProps) {
  const [failed, setFailed] = useState(false);
  const renderer = failed ? ({ kind: 'noImage' } as const) : chooseRenderer(imagePath);
  const url =
    renderer.kind === 'noImage' ? AssetRegistry.resolve(ImageConstant.noImage) : renderer.url;
  const vector = renderer.kind === 'webVector' || renderer.kind === 'assetVector';
  const tinted = color !== undefined && url !== undefined;

  const style: CSSProperties & Record<`--${string}`, string> = {
    height: `${box.height}px`,
    ...(box.width === undefined ? {} : { width: `${box.width}px` }),
    ...(tinted
      ? { '--custom-image-view-mask': `url(${JSON.stringify(url)})`, backgroundColor: color }
      : {}),
  };
  const classes = [
    'custom-image-view',
    vector ? 'custom-image-view--contain' : 'custom-image-view--cover',
    box.width === undefined ? 'custom-image-view--free-width' : '',
    tinted ? 'custom-image-view--tinted' : '',
    className ?? '',
  ]
    .filter((name) => name !== '')
    .join(' ');

  return (
    <span className={classes} style={style} data-renderer={renderer.kind}>
      {url !== undefined && (
        <img
          className="custom-image-view__img"
          src={url}
          // A tinted picture is drawn by the mask, which CSS fetches in CORS mode: the image
          // asks the same way, so the two share one download and one decoded picture instead
          // of two of each (an SVG is a document of its own to parse, each time).
          crossOrigin={tinted ? 'anonymous' : undefined}
          alt={alt}
          draggable={false}
          decoding="async"
          onError={
            renderer.kind === 'noImage'
              ? undefined
              : () => {
                  setFailed(true);
                }
          }
        />
      )}
    </span>
  );
}
