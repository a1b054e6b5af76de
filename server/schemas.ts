import type { FastifySchemaValidationError, FastifyServerOptions } from 'fastify';

import { ApiError } from './errors';

/**
 * Request schemas carry the text the app shows when a field fails, in the annotation keyword
 * `errorMessage`: one text for any failure of that field, or texts per JSON-schema keyword
 * (`required`, `type`, `maxLength`…) with a `default`. In a text, "{n}" stands for the place
 * (from 1) of the list item that failed, so a bid line reads "Bid 2: …".
 */
export type ErrorMessages = string | ({ default?: string } & Record<string, string>);

/** A JSON schema node, as the routes write them. */
export type Schema = Record<string, unknown> & { errorMessage?: ErrorMessages };

type AjvOptions = NonNullable<FastifyServerOptions['ajv']>;

/** `errorMessage` is an annotation: Ajv accepts it in schemas and checks nothing with it. */
const messageKeyword: NonNullable<AjvOptions['plugins']>[number] = (ajv) =>
  ajv.addKeyword({ keyword: 'errorMessage', schemaType: ['string', 'object'] });

/**
 * Fastify's Ajv without type coercion (a number sent as text is refused, as before), and
 * with the failing schema node in each error, where `errorMessage` is read.
 */
export const AJV_OPTIONS: AjvOptions = {
  customOptions: { coerceTypes: false, verbose: true, allErrors: false },
  plugins: [messageKeyword],
};

function pick(messages: unknown, keyword: string): string | undefined {
  if (typeof messages === 'string') return messages;
  if (messages && typeof messages === 'object') {
    const table = messages as Record<string, unknown>;
    const text = table[keyword] ?? table.default;
    return typeof text === 'string' ? text : undefined;
  }
  return undefined;
}

function fill(text: string, instancePath: string): string {
  const indexes = instancePath.split('/').filter((part) => /^[0-9]+$/.test(part));
  const last = indexes[indexes.length - 1];
  return text.replace(/\{n\}/g, last === undefined ? '' : String(Number(last) + 1));
}

type VerboseError = FastifySchemaValidationError & { parentSchema?: Schema };

/** The text for the first failure of a request part, from the schema's `errorMessage`. */
export function messageOf(error: VerboseError, part: string): string {
  const parent = error.parentSchema;
  if (error.keyword === 'required') {
    const name = String((error.params as { missingProperty?: unknown }).missingProperty);
    const property = (parent?.properties as Record<string, Schema> | undefined)?.[name];
    const text = pick(property?.errorMessage, 'required') ?? `${name} is required`;
    return fill(text, error.instancePath);
  }
  const text = pick(parent?.errorMessage, error.keyword);
  if (text !== undefined) return fill(text, error.instancePath);
  const field = error.instancePath.split('/').filter(Boolean).join('.') || part;
  return `${field} ${error.message ?? 'is not valid'}`;
}

/** Fastify's schema error formatter: a 400 refusal in the usual envelope, never its own shape. */
export function schemaErrorFormatter(errors: FastifySchemaValidationError[], part: string): Error {
  return new ApiError(400, messageOf(errors[0] as VerboseError, part));
}

/**
 * How deep a JSON body may nest. The app's deepest is three levels (a bid line inside the list
 * of a placement); the schemas let unknown fields through, which the request hash of a money
 * request walks, so their depth is bounded here.
 */
export const MAX_BODY_DEPTH = 32;

/** Whether a parsed JSON value nests objects or arrays more than `most` levels deep. */
export function isNestedDeeper(value: unknown, most: number): boolean {
  // A walk with its own stack: recursion is what such a body would overflow.
  const stack: [unknown, number][] = [[value, 1]];
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    const [item, depth] = next;
    if (item === null || typeof item !== 'object') continue;
    if (depth > most) return true;
    for (const inner of Object.values(item)) stack.push([inner, depth + 1]);
  }
  return false;
}

/** A JSON object body with these fields. */
export function objectBody(properties: Record<string, Schema>, required: string[] = []): Schema {
  return {
    type: 'object',
    errorMessage: 'Expected a JSON object body',
    properties,
    required,
  };
}

/** A required text of 1 to `max` characters: "{name} is required", or "… is too long". */
export function text(name: string, max: number): Schema {
  return {
    type: 'string',
    minLength: 1,
    maxLength: max,
    errorMessage: { maxLength: `${name} is too long`, default: `${name} is required` },
  };
}
