import { readFileSync } from 'node:fs';
import { buildSchema, type GraphQLSchema } from 'graphql';
import { attachScalars } from './scalars.js';

export const SCHEMA_FILE = new URL('./schema.graphql', import.meta.url);

/** The schema from schema.graphql, with its custom scalars made to work. */
export function loadSchema(): GraphQLSchema {
  const schema = buildSchema(readFileSync(SCHEMA_FILE, 'utf8'));
  attachScalars(schema);
  return schema;
}

/** The root fields of Query and Mutation that have no resolver: a schema/resolver mismatch fails at start. */
export function missingResolvers(schema: GraphQLSchema, resolvers: Record<string, unknown>): string[] {
  const roots = [schema.getQueryType(), schema.getMutationType()];
  return roots.flatMap((root) => Object.keys(root?.getFields() ?? {})).filter((name) => typeof resolvers[name] !== 'function');
}
