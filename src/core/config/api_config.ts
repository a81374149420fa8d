import { Environment } from './app_environment';

/** Same origin by default: the app and the API are served from one place. */
const sameOrigin = '/api';

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value;
}

export const ApiConfig = {
  productionBaseUrl: nonEmpty(import.meta.env.VITE_API_BASE_URL_PRODUCTION) ?? sameOrigin,
  developmentBaseUrl: nonEmpty(import.meta.env.VITE_API_BASE_URL_DEVELOPMENT) ?? sameOrigin,
  /** Production builds talk to production; development and staging share the development API. */
  baseUrlFor(environment: Environment): string {
    return environment === Environment.production
      ? this.productionBaseUrl
      : this.developmentBaseUrl;
  },
};
