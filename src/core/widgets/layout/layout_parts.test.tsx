/*
 * Renders the shared layout pieces one at a time and checks what the Close button closes, how the
 * sign-in parts read, and how the large pictures are offered and replaced. The theme is read as
 * text to find a variable's value, with a path that starts at the working directory, so the suite
 * has to run from the project root. Overlays live in an app-wide store, which is emptied after
 * each test.
 */
import { readFileSync } from 'node:fs';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageConstant } from '@/core/constants/image_constant';
import { FirstScreenArt } from '@/core/constants/first_screen_art';
import { LayoutParts } from './layout_parts';
import { LayoutWithBackground } from './layout_with_background';
import { closeAllOverlays, openOverlay, overlayStore } from '@/core/widgets/overlays/overlay_store';

/** The theme the app loads, whose variables the shared pieces take their colours from. */
const themeCss = readFileSync(`${process.cwd()}/src/app/themes/app_theme.css`, 'utf8');

/**
 * Nothing in these tests draws the overlays, so the title matters only for telling which entries
 * remain in the store.
 */
function openTitled(title: string): void {
  openOverlay({ kind: 'sheet', title, render: () => title });
}

afterEach(() => {
  closeAllOverlays();
  // Gives history.back its real behaviour again after the tests that spy on it.
  vi.restoreAllMocks();
});

describe('LayoutParts.defaultCloseBtn', () => {
  it.each([false, true])('closes only the topmost overlay (isRoot %s)', async (isRoot) => {
    // Stubbed to do nothing, so a call is counted without moving the test page's history.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    openTitled('Sort');
    openTitled('Filter');
    render(LayoutParts.defaultCloseBtn({ isRoot }));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Sort was opened first and Filter on top of it, so one click must remove Filter alone, and
    // must not also step back a page.
    expect(overlayStore.snapshot().map((entry) => entry.title)).toEqual(['Sort']);
    expect(back).not.toHaveBeenCalled();
  });

  it('goes back one page when no overlay is open', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    // The store is empty here, so closeTopmostOverlay finds nothing to close and the button falls
    // through to history.back.
    render(LayoutParts.defaultCloseBtn());
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(back).toHaveBeenCalledOnce();
  });
});

describe('LayoutParts sign-in pieces', () => {
  it('shows the logo and the wordmark in dark blue by default', () => {
    render(LayoutParts.buildLogo());
    expect(screen.getByRole('img', { name: 'Tavolin' }).getAttribute('src')).toContain(
      'tavolin_logo.png',
    );
    // The colour comes from the theme's variable, which the theme sets to dark blue (#223956).
    expect(screen.getByText('BREVANT')).toHaveStyle({ color: 'var(--tb-dark-blue)' });
    expect(themeCss).toMatch(/--tb-dark-blue:\s*#223956;/i);
  });

  it('shows the white logo, the given colour and no gap on request', () => {
    const { container } = render(
      LayoutParts.buildLogo({ image: ImageConstant.logoWhite, textColor: '#ffffff', topGap: 0 }),
    );
    expect(screen.getByRole('img', { name: 'Tavolin' }).getAttribute('src')).toContain(
      'tavolin_logo_white.png',
    );
    expect(screen.getByText('BREVANT')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    // Parameter defaults replace only undefined, so an explicit 0 has to come out as 0px and not
    // as the default 5px.
    expect(container.querySelector('.layout-parts-logo__gap')).toHaveStyle({ height: '0px' });
  });

  it('titles the form "Login" with the given subtitle', () => {
    render(LayoutParts.buildLoginTitle('Enter Mobile Number'));
    expect(screen.getByRole('heading', { name: 'Login' })).toBeInTheDocument();
    expect(screen.getByText('Enter Mobile Number')).toBeInTheDocument();
  });

  it('puts the credit line with a heart in the footer', () => {
    render(LayoutParts.buildFooter());
    // The drawing's title element counts as text content, so the line reads as if the heart had
    // been typed.
    expect(screen.getByText(/Made by quorrel with/)).toHaveTextContent('Made by quorrel with ❤️');
    // The heart is a picture, named with the same emoji a reader would hear before.
    expect(screen.getByRole('img', { name: '❤️' })).toBeInTheDocument();
  });

  it('offers the illustration as WebP copies by width, fetched first, with its space kept', () => {
    const { container } = render(LayoutParts.loginImage());
    // Found by tag because the empty alt marks the picture as decorative, which leaves it without
    // the img role.
    const img = container.querySelector('img');
    // Builds entries such as "/assets/images/login_image_420.webp 420w"; the widths must come in
    // this order, as the whole string is compared.
    expect(img?.getAttribute('srcset')).toBe(
      [420, 640, 880, 1080]
        .map((w) => `/assets/images/login_image_${String(w)}.webp ${String(w)}w`)
        .join(', '),
    );
    expect(img?.getAttribute('sizes')).toBe(FirstScreenArt.loginImageSizes);
    expect(img?.getAttribute('fetchpriority')).toBe('high');
    // The two attributes give the browser a 900 by 700 ratio before the file arrives, so the
    // content below does not jump.
    expect([img?.getAttribute('width'), img?.getAttribute('height')]).toEqual(['900', '700']);
  });

  it('replaces an illustration that cannot load with the picture placeholder', () => {
    const { container } = render(LayoutParts.loginImage());
    const img = container.querySelector('img');
    expect(img?.getAttribute('src')).toContain('login_image.png');
    // The failure is raised by hand; the handler sets the failed state, and the next render swaps
    // the picture for the placeholder. A missing img would already have failed the check above.
    if (img !== null) fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.layout-parts-illustration__placeholder')).not.toBeNull();
  });

  it('draws the sign-in background under its child', () => {
    const { container } = render(
      <LayoutWithBackground>{LayoutParts.buildLoginCard(<p>form</p>)}</LayoutWithBackground>,
    );
    // The outermost element carries the photo as a custom property, which has to be read by name
    // through getPropertyValue.
    const root = container.firstElementChild as HTMLElement;
    // The WebP copies by screen density: the narrower for 1x screens, the wider above.
    expect(root.style.getPropertyValue('--layout-with-background-photo')).toBe(
      'image-set(url("/assets/images/login_bk_720.webp") 1x, url("/assets/images/login_bk_1080.webp") 2x)',
    );
    expect(screen.getByText('form')).toBeInTheDocument();
  });
});
