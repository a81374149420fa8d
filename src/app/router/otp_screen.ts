import { lazyComponent } from '@/core/navigation/lazy_component';

/**
 * The OTP screen, which only a tap on the login page leads to: its code is fetched as the code
 * is asked for (`prefetchOtpScreen`), so the login page's script does not carry it.
 */
export const otpScreen = lazyComponent(
  () => import('@/features/authentication/presentation/pages/otp_page'),
  'OtpPage',
);
