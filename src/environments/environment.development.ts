/*
 * Points the app at a backend on the local machine, with production off.
 */
import { Environment } from './environment.model';
import { settings } from './settings';

export const environment: Environment = {
  production: false,
  API: 'http://127.0.0.1:8443/rest',
  API_DOCSTRORE: 'http://127.0.0.1:8443/docstore/',
  settings,
};
