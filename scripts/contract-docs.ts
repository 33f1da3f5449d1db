// Writes docs/school-api.openapi.json from the contract's schemas: `npm run contract:docs`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { z } from 'zod';
import * as contract from '../src/api/contract.ts';

const root = join(import.meta.dirname, '..');
export const DOCUMENT_PATH = join(root, 'docs', 'school-api.openapi.json');
export const GUIDE_PATH = join(root, 'docs', 'school-api.md');

// Named once in components, referenced wherever they appear.
const NAMED: [string, z.ZodType][] = [
  ['Envelope', contract.envelope],
  ['SigninBody', contract.signinBody],
  ['SigninAnswer', contract.signinAnswer],
  ['VerifyBody', contract.verifyIdentityBody],
  ['VerifyAnswer', contract.verifyAnswer],
  ['CreateAccountBody', contract.createAccountBody],
  ['CreateAccountAnswer', contract.createAccountAnswer],
  ['ResetPasswordBody', contract.resetPasswordBody],
  ['ResetPasswordAnswer', contract.resetPasswordAnswer],
  ['Student', contract.student],
  ['FeesSummary', contract.feesSummary],
  ['FeeMonth', contract.feeMonth],
  ['DashboardAnswer', contract.dashboardAnswer],
  ['PaymentItem', contract.paymentItem],
  ['PaymentYear', contract.paymentYear],
  ['PaymentsAnswer', contract.paymentsAnswer],
  ['UpcomingExam', contract.upcomingExam],
  ['CompletedExam', contract.completedExam],
  ['ExamScheduleAnswer', contract.examScheduleAnswer],
  ['SubjectResult', contract.subjectResult],
  ['ExamResult', contract.examResult],
  ['ResultAnswer', contract.resultAnswer],
  ['Period', contract.period],
  ['ScheduleDay', contract.scheduleDay],
  ['ScheduleAnswer', contract.scheduleAnswer],
  ['Homework', contract.homework],
  ['DailyLessonAnswer', contract.dailyLessonAnswer],
  ['Message', contract.messageEntry],
  ['MessagesAnswer', contract.messagesAnswer],
  ['UnreadCountAnswer', contract.unreadCountAnswer],
  ['MarkReadBody', contract.markReadBody],
  ['VersionAnswer', contract.versionAnswer],
];

/**
 * Contract metadata that is no JSON Schema keyword, mapped to the x- names it carries in the
 * document.
 */
const EXTENSIONS: Record<string, string> = { shows: 'x-shows', whenMissing: 'x-when-missing' };

type Json = Record<string, unknown>;

/**
 * Registers the named schemas under their ids and converts them together, so that one named schema
 * inside another becomes a reference instead of a copy. The output follows the order of NAMED,
 * which keeps the generated file stable from run to run.
 */
function componentSchemas(): Record<string, Json> {
  const registry = z.registry<{ id: string }>();
  for (const [id, schema] of NAMED) registry.add(schema, { id });
  const { schemas } = z.toJSONSchema(registry, {
    target: 'draft-2020-12',
    // What a server may send, not what parsing would leave of it.
    io: 'input',
    // Must agree with the place where buildDocument() puts these schemas and with the references
    // that refTo() writes.
    uri: (id) => `#/components/schemas/${id}`,
    override: ({ jsonSchema }) => {
      const node = jsonSchema as Json;
      // Zod writes JavaScript's safe-integer bounds on every whole number; they say nothing to a server.
      if (node.minimum === Number.MIN_SAFE_INTEGER) delete node.minimum;
      // An exact comparison, so a limit the contract sets itself, such as a maximum of 12, stays
      // in.
      if (node.maximum === Number.MAX_SAFE_INTEGER) delete node.maximum;
      for (const [key, extension] of Object.entries(EXTENSIONS)) {
        // Moves the value instead of copying it; a leftover plain key would fail the test that
        // looks for one.
        if (key in node) {
          node[extension] = node[key];
          delete node[key];
        }
      }
    },
  });
  const out: Record<string, Json> = {};
  for (const [id] of NAMED) {
    // The document names its dialect once, in jsonSchemaDialect. An $id inside a component would
    // also change the base against which its references are resolved.
    const { $schema: _dialect, $id: _id, ...schema } = schemas[id] as Json;
    out[id] = schema;
  }
  return out;
}

/**
 * Finds a schema by object identity, not by shape: an equal copy, or a named schema wrapped in
 * optional(), is not found and throws. A new body or answer in the endpoint table therefore needs
 * an entry in NAMED first.
 */
function refTo(schema: z.ZodType): Json {
  const named = NAMED.find(([, s]) => s === schema);
  if (!named) throw new Error('every body and answer of the endpoint table must be named');
  return { $ref: `#/components/schemas/${named[0]}` };
}

const oneOrAny = (schemas: Json[]): Json =>
  schemas.length === 1 ? schemas[0]! : { anyOf: schemas };

const ENVELOPE_RULES = `Every answer is one JSON object with \`ok\` (boolean) and, when not ok, \`message\`; the payload keys stand beside them.

- \`ok\`: only the JSON value \`true\` counts as success. A missing \`ok\`, \`false\`, \`1\` or \`"true"\` is a refusal.
- \`message\`: when \`ok\` is not true, the reason, written for the student and shown unchanged in the screen's error line. Without it each screen shows its own default text. An empty \`message\` shows no error line.
- \`token\` (sign-in, account creation, password reset): the new auth token, counted only when non-empty and \`ok\` is true. The app stores it and sends it on every record request as \`Authorization: Bearer {token}\`; it never looks inside it.
- \`errors\` (account creation, password reset): an object of field name to message, or a list of messages; its first value is shown, and when present (even empty) it wins over \`message\`.
- The "${contract.TOKEN_WORD}" rule: when the dashboard's answer has \`ok\` not true and a \`message\` containing "${contract.TOKEN_WORD}" (in any case), the app signs the student out. A server must word a missing, unknown or expired token's refusal so, e.g. "Invalid or expired token. Please sign in again."
- The HTTP status is never read: an error status with a JSON body is read like any other answer. A body that is not JSON (an HTML error page, an empty body) counts as a failed call, and the student sees "Connection error. Please try again.".
- A key that is absent or \`null\` counts as missing. Keys marked \`x-shows\` say where the app shows them; \`x-when-missing\` what the student sees without them. Extra keys are ignored.
- Dates are local calendar dates \`YYYY-MM-DD\`, read as local midnight so they never shift with the phone's time zone; message times are \`YYYY-MM-DD HH:MM:SS\` in local time.`;

/**
 * Describes the endpoints that share a path and method as one OpenAPI operation. The group must
 * not be empty, and its members must agree on authentication, because the operation's id and
 * security come from the first one.
 */
function operation(group: contract.Endpoint[]): Json {
  const first = group[0]!;
  const op: Json = {
    operationId: first.name,
    summary: group.map((e) => e.summary).join(' / '),
    'x-client-functions': group.map((e) => e.name),
    'x-changes-data': group.some((e) => e.changesData),
    security: first.auth ? [{ bearerAuth: [] }] : [],
  };
  if (group.length > 1) {
    op.description = group
      .map((e) => `\`${e.name}\`: ${e.path.includes('?') ? `${e.path}; ` : ''}${e.summary}`)
      .join('\n\n');
  }

  const parameters: Json[] = [];
  for (const e of group) {
    const query =
      e.query instanceof z.ZodObject ? (e.query.shape as Record<string, z.ZodType>) : {};
    // These are the query keys the app fills in itself. The description is lifted out of the
    // schema because OpenAPI has a place for it on the parameter, and it would otherwise appear
    // twice.
    for (const [name, schema] of Object.entries(query)) {
      const {
        $schema: _dialect,
        description,
        ...rest
      } = z.toJSONSchema(schema, {
        io: 'input',
      }) as Json;
      parameters.push({ name, in: 'query', required: false, description, schema: rest });
    }
    const fixed = e.path.split('?')[1];
    if (fixed) {
      // A query written into the path becomes a parameter with one allowed value: ?type=list gives
      // type with the enum ["list"]. It is not required, as another endpoint of the group may use
      // the same path without it.
      for (const [name, value] of new URLSearchParams(fixed)) {
        parameters.push({
          name,
          in: 'query',
          required: false,
          description: `Sent as ${name}=${value} by \`${e.name}\`, which gets its own answer.`,
          schema: { type: 'string', enum: [value] },
        });
      }
    }
  }
  if (parameters.length > 0) op.parameters = parameters;

  const bodies = group.flatMap((e) => (e.body ? [refTo(e.body)] : []));
  if (bodies.length > 0) {
    op.requestBody = {
      required: true,
      description:
        'A JSON object, keys in the order shown. Sent with "Content-Type: application/json".',
      content: {
        'application/json': { schema: bodies.length === 1 ? bodies[0] : { oneOf: bodies } },
      },
    };
  }

  // The Set works by identity, so endpoints that share an answer schema add one reference. Two
  // different answers become an anyOf.
  const answers = [...new Set(group.map((e) => e.answer))].map(refTo);
  op.responses = {
    default: {
      description:
        'Any HTTP status: the app reads only the JSON body. A body that is not JSON counts as a failed call.',
      content: { 'application/json': { schema: oneOrAny(answers) } },
    },
  };
  return op;
}

/**
 * Returns the whole document as formatted text and writes nothing, so the test can compare it with
 * the committed file. Endpoints are grouped by path without query plus method, in the order of the
 * contract.
 */
export async function buildDocument(): Promise<string> {
  const groups = new Map<string, contract.Endpoint[]>();
  for (const e of contract.endpoints) {
    const key = `${e.path.split('?')[0]} ${e.method}`;
    groups.set(key, [...(groups.get(key) ?? []), e]);
  }
  const paths: Record<string, Json> = {};
  for (const [key, group] of groups) {
    // The key is split at its space, so a path in the contract must not contain one.
    const [path, method] = key.split(' ') as [string, string];
    // Spreads what the path already has, or a POST would wipe out the GET added before it.
    paths[path] = { ...paths[path], [method.toLowerCase()]: operation(group) };
  }

  const document = {
    openapi: '3.1.0',
    info: {
      title: 'School server API',
      version: '1.0.0',
      description: `The API a school's server offers to the student app. Every path is appended to the app's \`API_BASE_URL\` (the school site followed by /api). Check a server against it with \`npm run check-server -- <API_BASE_URL>\`.\n\n${ENVELOPE_RULES}`,
    },
    jsonSchemaDialect: 'https://json-schema.org/draft/2020-12/schema',
    servers: [
      {
        url: 'https://{school-site}/api',
        variables: { 'school-site': { default: 'school.example' } },
      },
    ],
    security: [],
    paths,
    components: {
      securitySchemes: {
        bearerAuth: {
          type: 'http',
          scheme: 'bearer',
          description:
            'The auth token from sign-in, account creation or password reset, sent as "Authorization: Bearer {token}". Opaque to the app. A missing, unknown or expired token must be refused with `ok` false and a `message` containing "token".',
        },
      },
      schemas: componentSchemas(),
    },
  };
  const options = await resolveConfig(DOCUMENT_PATH);
  // The file path tells Prettier which parser to use, and the project's own options keep the
  // output equal to what formatting the committed file would give.
  return format(JSON.stringify(document), { ...options, filepath: DOCUMENT_PATH });
}

// The key tables of the written guide, kept between these markers so that the prose around them stays by hand.
const TABLES_START = '<!-- key tables: written by `npm run contract:docs` -->';
/**
 * buildGuide() searches for both markers letter by letter. Changing their wording here means
 * changing it in the guide too.
 */
const TABLES_END = '<!-- end of key tables -->';

/**
 * Peels off optional and nullable wrappers in whatever order they are nested. Either one makes the
 * key optional, since the app treats null and absent alike: a text that is both nullable and
 * optional takes two turns and comes out as the text with optional true.
 */
function unwrap(schema: z.ZodType): { inner: z.ZodType; optional: boolean } {
  let inner = schema;
  let optional = false;
  while (inner instanceof z.ZodOptional || inner instanceof z.ZodNullable) {
    optional = true;
    inner = inner.unwrap() as z.ZodType;
  }
  return { inner, optional };
}

const FORMS: [z.ZodType, string][] = [
  [contract.shownText, 'text'],
  [contract.numberLike, 'number'],
  [contract.wholeLike, 'whole number'],
  [contract.dateText, 'date YYYY-MM-DD'],
  [contract.dateTimeText, 'date and time YYYY-MM-DD HH:MM:SS'],
  [contract.clockText, 'time HH:MM (24-hour)'],
  [contract.hexColour, 'colour #RRGGBB'],
];

/**
 * Words a schema for the type column, from the most specific match to the least: a named record
 * becomes a link, then come the shared forms, then the general Zod classes. Moving the class
 * checks up would turn a string-based form into plain "text".
 */
function typeOf(schema: z.ZodType): string {
  const { inner } = unwrap(schema);
  const named = NAMED.find(([, s]) => s === inner);
  if (named) return `[${named[0]}](#${named[0].toLowerCase()})`;
  // Compares definitions, not schemas: in Zod, meta() returns a new instance built on the same
  // definition, so a shared form is still recognised after a key has added its own description.
  const form = FORMS.find(([s]) => s._zod.def === inner._zod.def);
  if (form) return form[1];
  if (inner instanceof z.ZodBoolean) return 'true or false';
  if (inner instanceof z.ZodLiteral)
    return [...inner.values].map((v) => JSON.stringify(v)).join(' or ');
  if (inner instanceof z.ZodEnum) return inner.options.map((v) => JSON.stringify(v)).join(', ');
  // The replacement makes the plural, so a list of text reads "list of texts"; other element types
  // keep their wording.
  if (inner instanceof z.ZodArray)
    return `list of ${typeOf(inner.element as z.ZodType)}`.replace(/ text$/, ' texts');
  if (inner instanceof z.ZodUnion) return (inner.options as z.ZodType[]).map(typeOf).join(' or ');
  if (inner instanceof z.ZodRecord) return 'object of texts';
  if (inner instanceof z.ZodObject) return 'object';
  if (inner instanceof z.ZodString) return inner.format === 'url' ? 'address (URL)' : 'text';
  if (inner instanceof z.ZodNumber) return 'number';
  return 'any';
}

/**
 * A bare pipe would end the table cell and a line break would end the row.
 */
const cell = (text: string | undefined) =>
  (text ?? '').replaceAll('|', '\\|').replaceAll('\n', ' ');

/**
 * Builds one table row per key and calls itself for unnamed objects, passing the path so far as
 * prefix: a key a holding an unnamed object with a key b gives the rows a and a.b. Anything but an
 * object gives no rows.
 */
function keyRows(schema: z.ZodType, prefix = ''): string[] {
  const { inner } = unwrap(schema);
  if (!(inner instanceof z.ZodObject)) return [];
  return Object.entries(inner.shape as Record<string, z.ZodType>).flatMap(([key, value]) => {
    // Read from the value as it stands in the shape, before unwrapping, so the metadata has to sit
    // on the outermost schema of the key.
    const meta = value.meta() ?? {};
    const { inner: valueInner, optional } = unwrap(value);
    const path = `${prefix}${key}`;
    const row = `| \`${path}\` | ${cell(typeOf(value))}${optional ? '' : ', always sent'} | ${cell(meta.description)} | ${cell(meta.shows ?? '—')} | ${cell(meta.whenMissing ?? '—')} |`;
    // Unnamed nested objects are listed in place; named ones have their own table.
    const options =
      valueInner instanceof z.ZodUnion ? (valueInner.options as z.ZodType[]) : [valueInner];
    // Looks at the value itself and at the options of a union. A list is neither, so the objects
    // in it are not spelled out here; naming them in NAMED gives them a table of their own.
    const nested = options
      .filter((o) => o instanceof z.ZodObject && !NAMED.some(([, s]) => s === o))
      .flatMap((o) => keyRows(o, `${path}.`));
    return [row, ...nested];
  });
}

function keyTable(schema: z.ZodType): string {
  return [
    '| key | type | meaning | the app shows it in | when missing or null |',
    '| --- | --- | --- | --- | --- |',
    // `ok` is the same everywhere and stated with the envelope.
    ...keyRows(schema).filter((row) => !row.startsWith('| `ok` |')),
  ].join('\n');
}

/** What the app sends: every key, always. */
function sentTable(schema: z.ZodType): string {
  const { inner } = unwrap(schema);
  const shape = inner instanceof z.ZodObject ? (inner.shape as Record<string, z.ZodType>) : {};
  return [
    '| key | type | meaning |',
    '| --- | --- | --- |',
    ...Object.entries(shape).map(
      ([key, value]) =>
        `| \`${key}\` | ${cell(typeOf(value))} | ${cell(value.meta()?.description)} |`,
    ),
  ].join('\n');
}

/**
 * The records that typeOf() links to by their name in lower case. Each gets a heading with its id
 * below, and that heading is the target of the link, so [FeeMonth](#feemonth) leads to the heading
 * FeeMonth.
 */
const RECORDS_INSIDE = NAMED.filter(([id]) => !/(Answer|Body)$/.test(id) && id !== 'Envelope');

function keyTables(): string {
  const parts: string[] = ['### Endpoints'];
  for (const e of contract.endpoints) {
    parts.push(
      `#### \`${e.method} ${e.path}\` (\`${e.name}\`)`,
      [
        e.summary,
        e.auth ? 'Sends `Authorization: Bearer {token}`.' : 'Sends no token.',
        e.changesData ? 'Changes data: `npm run check-server` never calls it.' : '',
      ]
        .filter(Boolean)
        .join(' '),
    );
    if (e.query) parts.push('Query:', sentTable(e.query));
    if (e.body) parts.push('Body (JSON, keys in this order):', sentTable(e.body));
    // Found by identity, as in refTo(), but without a throw: buildDocument() already fails on an
    // answer that has no name.
    const answerName = NAMED.find(([, s]) => s === e.answer)?.[0];
    parts.push(`Answer (${answerName}):`, keyTable(e.answer));
  }
  parts.push('### Records inside answers');
  for (const [id, schema] of RECORDS_INSIDE) parts.push(`#### ${id}`, keyTable(schema));
  return parts.join('\n\n');
}

/** The written guide with its key tables brought up to date. */
export async function buildGuide(current = readFileSync(GUIDE_PATH, 'utf8')): Promise<string> {
  const start = current.indexOf(TABLES_START);
  const end = current.indexOf(TABLES_END);
  // With start at 0 or more, end < start covers both a missing end marker (-1) and markers in the
  // wrong order. Without this check the splice would cut or double the prose written by hand.
  if (start < 0 || end < start) throw new Error(`${GUIDE_PATH} lacks the key-table markers`);
  // Both markers are kept, so the result can be passed in again, and text before the first and
  // after the second is carried over.
  const spliced =
    current.slice(0, start + TABLES_START.length) +
    '\n\n' +
    keyTables() +
    '\n\n' +
    current.slice(end);
  const options = await resolveConfig(GUIDE_PATH);
  return format(spliced, { ...options, filepath: GUIDE_PATH });
}

// Importing this module, as its test does, must not write the files. When it is run, each text is
// complete before its file is opened, so a build that throws leaves that file as it was.
if (import.meta.main) {
  writeFileSync(DOCUMENT_PATH, await buildDocument());
  writeFileSync(GUIDE_PATH, await buildGuide());
  console.log(`wrote ${DOCUMENT_PATH} and the key tables of ${GUIDE_PATH}`);
}
