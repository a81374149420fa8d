import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { registerScreenServices } from '@/core/widgets/screen_registrations';

// Each test starts with fresh overlays, snack bars and back handlers registered, as the app has
// them before its first frame. A test that resets the registry registers them again
// (`installFakeSession` does).
beforeEach(() => {
  registerScreenServices(sl);
});

afterEach(() => {
  cleanup();
});

// The sheets follow a drag with pointer capture, which jsdom lacks.
Object.assign(Element.prototype, {
  setPointerCapture: () => undefined,
  releasePointerCapture: () => undefined,
  hasPointerCapture: () => false,
});
