import { Environment } from './environment.model';
import { settings } from './settings';

// The build the sandbox serves: it talks to whichever host and port served the page.
export const environment: Environment = {
  production: false,
  API: `${location.origin}/rest`,
  API_DOCSTRORE: `${location.origin}/docstore/`,
  settings,
};
