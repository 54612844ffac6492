/*
 * Builds the production addresses from the configured backend host, always over https on port
 * 8443.
 */
import { Environment } from './environment.model';
import { settings } from './settings';

export const environment: Environment = {
  production: true,
  API: `https://${settings.backendHost}:8443/rest`,
  API_DOCSTRORE: `https://${settings.backendHost}:8443/docstore/`,
  settings,
};
