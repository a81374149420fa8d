/*
 * Wraps its children in a backdrop whose photo reaches the stylesheet through a CSS custom
 * property.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ImageConstant } from '@/core/constants/image_constant';
import { AssetRegistry } from './asset_registry';
import './layout_with_background.css';

export interface LayoutWithBackgroundProps {
  children?: ReactNode;
  className?: string;
}

/** The red backdrop of the sign-in screens; the gradient shows while the photo loads. */
export function LayoutWithBackground({ children, className }: LayoutWithBackgroundProps) {
  const photo = AssetRegistry.resolve(ImageConstant.bk);
  // `CSSProperties` has no custom properties, so the type is widened by `--` names.
  // `JSON.stringify` quotes the address, keeping spaces or brackets in it from ending `url(...)`
  // early.
  const style: (CSSProperties & Record<`--${string}`, string>) | undefined =
    photo === undefined
      ? undefined
      : { '--layout-with-background-photo': `url(${JSON.stringify(photo)})` };
  return (
    <div className={['layout-with-background', className ?? ''].join(' ').trim()} style={style}>
      <div className="layout-with-background__content">{children}</div>
    </div>
  );
}
