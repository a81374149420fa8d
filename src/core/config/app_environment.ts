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

let current: Environment = Environment.production;

export const AppEnvironment = {
  get current(): Environment {
    return current;
  },
  set current(next: Environment) {
    current = next;
  },
  get isDevelopment(): boolean {
    return current === Environment.development;
  },
};
