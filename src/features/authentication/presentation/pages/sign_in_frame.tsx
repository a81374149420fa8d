import type { ReactNode, SyntheticEvent } from 'react';
import { LayoutParts } from '@/core/widgets/layout/layout_parts';
import { LayoutWithBackground } from '@/core/widgets/layout/layout_with_background';
import { useSnackBarsEndWithScreen } from '@/core/widgets/overlays/snack_bar_lifetime';
import { useSnackBarPlacement } from '@/core/widgets/overlays/snack_bar_placement';
import { useKeyboardOpen } from '@/core/widgets/layout/use_keyboard_open';
import './sign_in.css';

/**
 * The frame both sign-in forms share: the illustration (hidden while the keyboard is open), then
 * the card with the logo, the "Login" title with its subtitle, the form and the credit line.
 */
export function SignInFrame({
  subtitle,
  onSubmit,
  children,
}: {
  subtitle: string;
  onSubmit: (event: SyntheticEvent) => void;
  children: ReactNode;
}) {
  const keyboardOpen = useKeyboardOpen();
  // The form's button sits at the bottom of the screen, where a snack bar would cover it.
  useSnackBarPlacement('top');
  useSnackBarsEndWithScreen();
  return (
    <LayoutWithBackground>
      <main className="sign-in">
        {!keyboardOpen && <div className="sign-in__illustration">{LayoutParts.loginImage()}</div>}
        {LayoutParts.buildLoginCard(
          <form className="sign-in__form" onSubmit={onSubmit} noValidate>
            {LayoutParts.buildLogo()}
            {LayoutParts.buildLoginTitle(subtitle)}
            {children}
            {LayoutParts.buildFooter()}
          </form>,
        )}
      </main>
    </LayoutWithBackground>
  );
}
