export interface EnvironmentSettings {
  readonly production: boolean;
  readonly name: string;
  /** GraphQL endpoint every request is posted to. */
  readonly apiPath: string;
  /** Base of every stored picture path. */
  readonly staticPath: string;
  /** Base of invitation links. */
  readonly invitationPath: string;
  /** Marker searched for inside an opened link: domain + "/app", no scheme, no host prefix. */
  readonly deepLinkDomain: string;
}

export function buildEnvironment(
  production: boolean,
  name: string,
  origin: string,
  domain: string,
): EnvironmentSettings {
  return Object.freeze({
    production,
    name,
    apiPath: `${origin}/graphql/`,
    staticPath: `${origin}/media/`,
    invitationPath: `${origin}/app/join/`,
    deepLinkDomain: `${domain}/app`,
  });
}
