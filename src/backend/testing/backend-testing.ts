import { provideHttpClient, withXhr } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';

import { settings } from '../../environments/settings';
import { ENVIRONMENT, Environment } from '../environment';

export const TEST_ENVIRONMENT: Environment = {
  production: false,
  API: 'https://api.test:8443/rest',
  API_DOCSTRORE: 'https://api.test:8443/docstore/',
  settings,
};

/** The endpoint address prefix under TEST_ENVIRONMENT. */
export const TEST_ENDPOINT = 'https://api.test:8443/rest/doridiv2/';

/** A real HTTP client against the testing backend, with the test settings. */
export function provideBackendTesting(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withXhr()),
    provideHttpClientTesting(),
    { provide: ENVIRONMENT, useValue: TEST_ENVIRONMENT },
  ];
}
