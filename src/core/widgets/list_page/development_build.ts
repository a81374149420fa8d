/**
 * The development flavour, as the dev server runs it and as `vite build --mode development`
 * builds it (which leaves `DEV` false); tests count too. Folds to false in a release build.
 */
export const developmentBuild: boolean =
  import.meta.env.DEV || import.meta.env.MODE === 'development';
