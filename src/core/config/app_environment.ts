export enum Environment {
  development = 'development',
  staging = 'staging',
  production = 'production',
}

/** "Environment." followed by the value's name, as the selection is printed. */
export function environmentText(environment: Environment): string {
  return `Environment.${environment}`;
}

/** The build flavour decides the environment: `vite build --mode development` selects development. */
export function environmentForFlavour(mode: string): Environment {
  if (mode === 'development') return Environment.development;
  if (mode === 'staging') return Environment.staging;
  return Environment.production;
}

/**
 * The environment this build runs in, registered once at start-up from the build flavour; a
 * test registers the one it needs.
 */
export class AppEnvironment {
  constructor(readonly current: Environment) {}

  get isDevelopment(): boolean {
    return this.current === Environment.development;
  }
}
