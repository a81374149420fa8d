import type { CSSProperties, ReactNode } from 'react';
import { PictureConstant } from '@/core/constants/picture_constant';
import { PictureUrls } from '@/core/widgets/display/picture_urls';
import './layout_with_background.css';

export interface LayoutWithBackgroundProps {
  children?: ReactNode;
  className?: string;
}

/** The WebP copies by screen density (the narrowest at 1x, the widest above); else the JPEG. */
function photoImage(): string | undefined {
  const copies = PictureUrls.webpCopies(PictureConstant.bk);
  const [low, high] = [copies[0], copies.at(-1)];
  if (low !== undefined && high !== undefined)
    return `image-set(url(${JSON.stringify(low.url)}) 1x, url(${JSON.stringify(high.url)}) 2x)`;
  const photo = PictureUrls.resolve(PictureConstant.bk);
  return photo === undefined ? undefined : `url(${JSON.stringify(photo)})`;
}

/** The red backdrop of the sign-in screens; the gradient shows while the photo loads. */
export function LayoutWithBackground({ children, className }: LayoutWithBackgroundProps) {
  const photo = photoImage();
  const style: (CSSProperties & Record<`--${string}`, string>) | undefined =
    photo === undefined ? undefined : { '--layout-with-background-photo': photo };
  return (
    <div className={['layout-with-background', className ?? ''].join(' ').trim()} style={style}>
      <div className="layout-with-background__content">{children}</div>
    </div>
  );
}
