/*
 * Supplies the conversion rules for the DateTime, Decimal and GenericScalar types of a schema.
 * Incoming variables and literals, and outgoing resolver results, pass through the same parse
 * functions, which return normalised text or throw a GraphQLError. attachScalars puts these rules
 * on an already built schema, so it has to run before that schema coerces its first value.
 */
import { GraphQLError, Kind, type GraphQLScalarType, type GraphQLSchema, type ValueNode } from 'graphql';

/**
 * The time, seconds, fraction and zone are each optional. A zone may read Z, +03, +0300 or +03:00.
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads an ISO 8601 text into an instant; the app writes offsets as "+00", which Date cannot read. */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) {
    return null;
  }
  // Absent parts fall back to midnight UTC, so "2025-03-01" is read as 2025-03-01T00:00:00.000Z.
  const [, year, month, day, hour = '00', minute = '00', second = '00', fraction = '', zone = 'Z'] = match;
  let offset = 'Z';
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    // Date needs hours and minutes with a colon: "+00" becomes "+00:00" and "+0530" becomes
    // "+05:30".
    offset = `${zone[0]}${digits.slice(0, 2)}:${digits.slice(2, 4) || '00'}`;
  }
  // Pads or cuts the fraction to three digits: "5" gives "500" and "123456" gives "123".
  const millis = (fraction + '000').slice(0, 3);
  const date = new Date(`${year}-${month}-${day}T${hour}:${minute}:${second}.${millis}${offset}`);
  if (Number.isNaN(date.getTime()) || Number(month) > 12 || Number(day) > 31) {
    return null;
  }
  return date;
}

const DECIMAL_TEXT = /^-?\d+(?:\.\d+)?$/;

/** The canonical decimal text of a number or a decimal text, as a Django decimal answers it. */
export function toDecimalText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  // Only a dot separates decimals, so " 72.6 " gives "72.6" while "72,6" gives null.
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) {
    return value.trim();
  }
  return null;
}

function parseDecimal(value: unknown): string {
  const text = toDecimalText(value);
  if (text === null) {
    throw new GraphQLError(`Decimal cannot represent value: ${JSON.stringify(value)}`);
  }
  return text;
}

function parseDateTime(value: unknown): string {
  const date = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (!date) {
    throw new GraphQLError(`DateTime cannot represent value: ${JSON.stringify(value)}`);
  }
  // Answers in UTC whatever the offset was: "2025-03-01T02:00:00+02" comes out as
  // "2025-03-01T00:00:00.000Z".
  return date.toISOString();
}

/**
 * Turns a literal written in the query text into the plain value a variable would have carried,
 * calling itself for list items and object fields, so both routes can share one parser.
 */
function literalValue(node: ValueNode): unknown {
  switch (node.kind) {
    case Kind.STRING:
    case Kind.ENUM:
      return node.value;
    case Kind.INT:
      return Number.parseInt(node.value, 10);
    case Kind.FLOAT:
      return Number.parseFloat(node.value);
    case Kind.BOOLEAN:
      return node.value;
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return node.values.map(literalValue);
    case Kind.OBJECT:
      return Object.fromEntries(node.fields.map((field) => [field.name.value, literalValue(field.value)]));
    default:
      // Variables inside a literal are resolved by graphql before a scalar sees them.
      return undefined;
  }
}

interface ScalarBehaviour {
  serialize: (value: unknown) => unknown;
  parseValue: (value: unknown) => unknown;
  parseLiteral: (node: ValueNode) => unknown;
}

const behaviours: Record<string, ScalarBehaviour> = {
  DateTime: {
    serialize: (value) => (value instanceof Date ? value.toISOString() : parseDateTime(value)),
    parseValue: parseDateTime,
    parseLiteral: (node) => parseDateTime(literalValue(node)),
  },
  Decimal: {
    serialize: parseDecimal,
    parseValue: parseDecimal,
    parseLiteral: (node) => parseDecimal(literalValue(node)),
  },
  GenericScalar: {
    serialize: (value) => value,
    parseValue: (value) => value,
    parseLiteral: literalValue,
  },
};

/** Gives the custom scalars of an SDL-built schema their parsing and answering rules. */
export function attachScalars(schema: GraphQLSchema): void {
  for (const [name, behaviour] of Object.entries(behaviours)) {
    const type = schema.getType(name) as GraphQLScalarType | undefined;
    if (!type) {
      throw new Error(`schema lacks the scalar ${name}`);
    }
    // Overwrites the functions on the existing type object, because the fields and arguments of
    // the schema already refer to it.
    Object.assign(type, behaviour);
  }
}
