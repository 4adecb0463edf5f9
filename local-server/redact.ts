import { Kind, visit, type DocumentNode } from 'graphql';

const SECRET_NAME = /password|token/i;

/** A copy in which every member whose name holds "password" or "token" reads "***", at any depth. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.map(redactSecrets);
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [key, SECRET_NAME.test(key) ? '***' : redactSecrets(member)]),
    );
  }
  return value;
}

/** The texts held under secret-named members of the variables and of the document's literals. */
export function secretTexts(variables: unknown, document: DocumentNode | null): string[] {
  const found: string[] = [];
  const walk = (value: unknown, secret: boolean): void => {
    if (Array.isArray(value)) {
      value.forEach((item) => walk(item, secret));
    } else if (value !== null && typeof value === 'object') {
      Object.entries(value).forEach(([key, member]) => walk(member, secret || SECRET_NAME.test(key)));
    } else if (secret && (typeof value === 'string' || typeof value === 'number') && String(value) !== '') {
      found.push(String(value));
    }
  };
  walk(variables, false);
  if (document) {
    visit(document, {
      Argument: (node) => collectLiteral(node.name.value, node.value, found),
      ObjectField: (node) => collectLiteral(node.name.value, node.value, found),
    });
  }
  return found;
}

function collectLiteral(name: string, value: { kind: Kind; value?: unknown }, found: string[]): void {
  if (SECRET_NAME.test(name) && (value.kind === Kind.STRING || value.kind === Kind.INT || value.kind === Kind.FLOAT)) {
    found.push(String(value.value));
  }
}

/** Masks every secret text in a console line, also in its JSON-escaped form. */
export function maskSecrets(line: string, secrets: readonly string[]): string {
  let masked = line;
  for (const secret of [...secrets].sort((a, b) => b.length - a.length)) {
    for (const form of new Set([secret, JSON.stringify(secret).slice(1, -1)])) {
      masked = masked.split(form).join('***');
    }
  }
  return masked;
}
