import { buildEnvironment } from './environment-settings';

// The service domain is a build setting; production talks to its www host over https.
const serviceDomain = 'vorlix.app';

export const environment = buildEnvironment(true, 'prodapp', `https://www.${serviceDomain}`, serviceDomain);
