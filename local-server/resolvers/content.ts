/*
 * Serves the frontend settings and texts, and takes in log records and contact forms. None of
 * these resolvers requires a user, so they also answer before login. The reads select from state;
 * the two writes push a record with a fresh id and announce it in one line through the context.
 */
import type { RequestContext } from '../context.js';
import { ErrorCollector } from '../error-bodies.js';
import { connection, scopeless, textView } from '../views.js';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** The languages the app offers, as it sends them. */
const LANGUAGES: readonly string[] = ['en', 'tr'];
/**
 * A JSON Web Token is three base64url parts joined by dots, and "eyJ" is how an encoded JSON
 * object usually starts. The g flag makes replace mask every match, not just the first.
 */
const JWT_LIKE = /eyJ[\w-]+\.[\w-]+\.[\w-]+/g;

/** One short console line per log record; anything shaped like a token is masked. */
function describeLog(frontendLog: string): string {
  let text: string;
  // Text that is not JSON is shown as it came. The JSON value null ends up there too, since
  // reading a field of it throws inside the try.
  try {
    const record = JSON.parse(frontendLog) as Record<string, unknown>;
    text = `${String(record['uiLevel'] ?? '?')} ${String(record['uiClsName'] ?? '')}.${String(record['uiFuncName'] ?? '')}: ${String(record['uiMessage'] ?? '')}`;
  } catch {
    text = frontendLog;
  }
  // Mask before shortening: a token cut in half might no longer match the pattern and would be
  // printed in part. Collapsing whitespace keeps a multi-line message on one line.
  text = text.replace(JWT_LIKE, '***').replace(/\s+/g, ' ');
  // 157 characters plus three dots make exactly 160.
  return text.length > 160 ? `${text.slice(0, 157)}...` : text;
}

export const contentResolvers = {
  frontendSettings(_args: unknown, ctx: RequestContext) {
    return { settings: ctx.state.frontendSettings };
  },

  text(
    args: {
      name?: string | null;
      language?: string | null;
      active?: boolean | null;
      textType_Name?: string | null;
      textType_Active?: boolean | null;
    },
    ctx: RequestContext,
  ) {
    const { state } = ctx;
    // A filter left null or absent accepts every text, and those given must all match.
    const texts = state.texts.filter((text) => {
      // A text whose type is not found counts as having an inactive type, so it matches
      // textType_Active false and not true.
      const type = state.textTypes.find((candidate) => candidate.name === text.textType);
      return (
        (args.name == null || text.name === args.name) &&
        (args.language == null || text.language === args.language) &&
        (args.active == null || text.active === args.active) &&
        (args.textType_Name == null || text.textType === args.textType_Name) &&
        (args.textType_Active == null || (type?.active ?? false) === args.textType_Active)
      );
    });
    return connection(texts.map((text) => textView(scopeless(state), text)));
  },

  sendFrontendLog(args: { logData: { frontendLog: string } }, ctx: RequestContext) {
    // Logs are accepted with nobody signed in, in which case userId is null.
    ctx.state.frontendLogs.push({
      id: ctx.state.nextId('log'),
      frontendLog: args.logData.frontendLog,
      userId: ctx.user?.id ?? null,
      receivedAt: new Date().toISOString(),
    });
    ctx.say(`frontend log: ${describeLog(args.logData.frontendLog)}`);
    return { success: true, errors: null };
  },

  addContactForm(
    args: { contactFormData: { name: string; email: string; message: string; language?: string | null } },
    ctx: RequestContext,
  ) {
    const data = args.contactFormData;
    const errors = new ErrorCollector();
    // Each check adds to the collector without returning, so a form with several mistakes goes
    // through all of them.
    if (data.name.trim() === '') errors.add('name', 'required', 'This field is required.');
    if (!EMAIL.test(data.email.trim())) errors.add('email', 'invalid', 'Enter a valid email address.');
    if (data.message.trim() === '') errors.add('message', 'required', 'This field is required.');
    // Measured on the untrimmed message, so surrounding spaces count: 500 characters pass, 501
    // fail.
    if (data.message.length > 500) errors.add('message', 'max_length', 'Ensure this value has at most 500 characters.');
    if (data.language != null && !LANGUAGES.includes(data.language)) {
      errors.add('language', 'invalid_choice', `"${data.language}" is not a valid choice.`);
    }
    const failure = errors.failure();
    if (failure) {
      return failure;
    }
    ctx.state.contactForms.push({
      id: ctx.state.nextId('contactForm'),
      name: data.name,
      email: data.email,
      message: data.message,
      language: data.language ?? null,
      receivedAt: new Date().toISOString(),
    });
    ctx.say(`contact form from ${data.email} (${data.language ?? '-'})`);
    return { success: true, errors: null };
  },
};
