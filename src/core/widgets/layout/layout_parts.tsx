import { useState, type ReactElement, type ReactNode } from 'react';
import { FirstScreenArt } from '@/core/constants/first_screen_art';
import { PictureConstant } from '@/core/constants/picture_constant';
import { PictureUrls } from '@/core/widgets/display/picture_urls';
import { CustomElevatedButton } from '@/core/widgets/inputs/custom_elevated_button';
import { closeTopmostOverlay } from '@/core/widgets/overlays/overlay_store';
import './layout_parts.css';

export interface LogoOptions {
  /** Asset path of the logo picture. */
  image?: string;
  textColor?: string;
  /** Space between the picture and the wordmark, in pixels. */
  topGap?: number;
}

export interface CloseButtonOptions {
  isRoot?: boolean;
}

/** Closes what is on top: the topmost dialog or sheet, else the page (one step back). */
function closeTopmost(): void {
  if (!closeTopmostOverlay()) window.history.back();
}

function LoginIllustration() {
  const url = PictureUrls.resolve(PictureConstant.loginImage);
  const [failed, setFailed] = useState(url === undefined);
  if (failed || url === undefined) {
    return (
      <div className="layout-parts-illustration layout-parts-illustration--missing">
        <svg
          className="layout-parts-illustration__placeholder"
          viewBox="0 0 24 24"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.5"
          strokeLinecap="round"
          strokeLinejoin="round"
          aria-hidden="true"
        >
          <rect x="3" y="3" width="18" height="18" rx="2" />
          <circle cx="9" cy="9" r="2" />
          <path d="m21 15-3.086-3.086a2 2 0 0 0-2.828 0L6 21" />
        </svg>
      </div>
    );
  }
  // The largest picture of the first screen: fetched first, in the size the screen needs.
  return (
    <div className="layout-parts-illustration">
      <img
        className="layout-parts-illustration__image"
        src={url}
        srcSet={PictureUrls.webpSet(PictureConstant.loginImage)}
        sizes={FirstScreenArt.loginImageSizes}
        width={FirstScreenArt.loginImageWidth}
        height={FirstScreenArt.loginImageHeight}
        fetchPriority="high"
        alt=""
        draggable={false}
        onError={() => {
          setFailed(true);
        }}
      />
    </div>
  );
}

/** The pieces the sign-in screens are built from, plus the standard "Close" button. */
/**
 * The credit line's heart, drawn rather than typed: a device without a colour emoji font spends
 * a font search on the "❤️" in the login screen's first layout. Its name is that same "❤️", so a
 * screen reader and the line's text read as before (the usual markup of an emoji as an image).
 */
function FooterHeart(): ReactElement {
  return (
    <svg className="layout-parts-footer__heart" role="img" viewBox="0 0 24 24">
      <title>❤️</title>
      <path
        fill="currentColor"
        d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z"
      />
    </svg>
  );
}

export const LayoutParts = {
  buildLogo({
    image = PictureConstant.logo,
    textColor = 'var(--tb-dark-blue)',
    topGap = 5,
  }: LogoOptions = {}): ReactElement {
    const url = PictureUrls.resolve(image);
    return (
      <div className="layout-parts-logo">
        {url !== undefined && (
          <img
            className="layout-parts-logo__image"
            src={url}
            srcSet={PictureUrls.webpSet(image)}
            sizes={FirstScreenArt.logoSizes}
            width={168}
            height={70}
            alt="Tavolin"
            draggable={false}
          />
        )}
        <div className="layout-parts-logo__gap" style={{ height: `${topGap}px` }} />
        <p className="layout-parts-logo__wordmark" style={{ color: textColor }}>
          BREVANT
        </p>
      </div>
    );
  },

  buildLoginTitle(subtitle: string): ReactElement {
    return (
      <div className="layout-parts-title">
        <h1 className="layout-parts-title__heading">Login</h1>
        <p className="layout-parts-title__subtitle">{subtitle}</p>
      </div>
    );
  },

  buildLoginCard(children: ReactNode): ReactElement {
    return <section className="layout-parts-card">{children}</section>;
  },

  loginImage(): ReactElement {
    return <LoginIllustration />;
  },

  buildFooter(): ReactElement {
    return (
      <p className="layout-parts-footer">
        Made by quorrel with <FooterHeart />
      </p>
    );
  },

  /**
   * The standard "Close" of sheets and pages. Overlays live in one app-wide stack, so the
   * root variant closes the same topmost entry.
   */
  defaultCloseBtn(_options: CloseButtonOptions = {}): ReactElement {
    return (
      <div className="layout-parts-close">
        <CustomElevatedButton label="Close" backgroundColor="transparent" onPress={closeTopmost} />
      </div>
    );
  },
};
