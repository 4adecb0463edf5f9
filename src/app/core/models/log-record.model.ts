import { LogLevel } from '@app/core/enums';
import { isRecord, parseJson } from '@app/core/util/json-values';

/** What travels to the server: five `ui` members in this order, then the members of the extra arguments. */
export interface LogPayload {
  uiDate: Date;
  uiLevel: string;
  uiMessage: string;
  uiClsName: string;
  uiFuncName: string;
  [member: string]: unknown;
}

/** Extra arguments that do not form one JSON record travel as their text under this member. */
export const EXTRA_INFO_MEMBER = 'uiExtraInfo';
export const REDACTED = '[redacted]';

// A log record must never carry a password or a token, whatever a caller hands over.
const SECRET_MEMBER = /password|token/i;

/** A copy with secret members masked, errors reduced to name and message and cycles cut. */
function redactSecrets(value: unknown, path: object[] = []): unknown {
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  if (path.includes(value)) {
    return '[circular]';
  }
  if (value instanceof Error) {
    return { name: value.name, message: value.message };
  }
  const withJson = value as { toJSON?: () => unknown };
  if (typeof withJson.toJSON === 'function') {
    return redactSecrets(withJson.toJSON(), path);
  }
  const inner = [...path, value];
  if (Array.isArray(value)) {
    return value.map((item) => redactSecrets(item, inner));
  }
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [name, SECRET_MEMBER.test(name) ? REDACTED : redactSecrets(member, inner)]),
  );
}

function plainText(value: unknown): string {
  try {
    return String(value);
  } catch {
    // A list holding a symbol cannot be written as text.
    return Object.prototype.toString.call(value);
  }
}

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? plainText(value);
  } catch {
    // A BigInt, for one, has no JSON form.
    return plainText(value);
  }
}

function safeCopy(value: unknown): unknown {
  try {
    return redactSecrets(value);
  } catch {
    // A throwing getter or toJSON: logging must never throw.
    return '[unreadable]';
  }
}

/** One log message. */
export class LogRecord {
  entryDate = new Date();
  message = '';
  level: LogLevel = LogLevel.Debug;
  clsName = '';
  funcName = '';
  extraInfo: unknown[] = [];
  logWithDate = true;

  buildLog(): LogPayload {
    const payload: LogPayload = {
      uiDate: new Date(),
      uiLevel: LogLevel[this.level] ?? String(this.level),
      uiMessage: this.message,
      uiClsName: this.clsName,
      uiFuncName: this.funcName,
    };
    // Spread, not Object.assign: a "__proto__" member must stay a plain member.
    return { ...payload, ...this.extraMembers() };
  }

  /**
   * The extra arguments joined into one text (as JSON when any is a record); a text that reads back as
   * a JSON record gives its members, anything else travels as the text itself.
   */
  private extraMembers(): Record<string, unknown> {
    if (this.extraInfo.length === 0) {
      return {};
    }
    const items = this.extraInfo.map(safeCopy);
    const anyRecord = items.some(isRecord);
    const text = items.map((item) => (anyRecord ? jsonText(item) : plainText(item))).join(',');
    const parsed = parseJson(text);
    return isRecord(parsed) ? parsed : { [EXTRA_INFO_MEMBER]: text };
  }
}
