import type { DataRouter } from 'react-router';
import type { SystemBack } from '@/core/navigation/system_back';

/** The app's router with its back action: one of them, built and held by the registry. */
export class AppNavigation {
  constructor(
    readonly router: DataRouter,
    readonly systemBack: SystemBack,
  ) {}
}
