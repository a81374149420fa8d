import { developmentBuild } from './development_build';

let enabled: boolean | undefined;

/**
 * Long lists draw only the rows near the viewport. Development builds can turn that off with
 * "?virtual=0" in the address, to measure what drawing every row costs.
 */
export function virtualisationEnabled(): boolean {
  if (!developmentBuild) return true;
  enabled ??= new URLSearchParams(window.location.search).get('virtual') !== '0';
  return enabled;
}
