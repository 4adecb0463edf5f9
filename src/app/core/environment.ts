import { environment } from '@env/environment';
import { EnvironmentSettings } from '@env/environment-settings';

export type { EnvironmentSettings };

/** The server addresses fixed when the app is built. */
export const Environment: EnvironmentSettings = environment;
