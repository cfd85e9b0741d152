import * as v from "valibot";

// Every record of the service's replies is built by `defineRecord`: one schema reads it, and the
// instances are frozen values with field-by-field equality, copy-with and the `Name(field: value, ...)`
// text. A chat message (`Chat`) is not such a record: it comes over the chat socket, one for each line
// of a busy chat, read leniently with its emoji map, and is a class of its own with the same methods.

// The input side of a field schema is whatever JSON holds, so it is left open.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type FieldSchema<T> = v.GenericSchema<any, T>;

export interface Field<T, Absent extends boolean> {
  readonly schema: FieldSchema<T>;
  readonly absent: Absent;
  /** The JSON key when it differs from the field name. */
  readonly key?: string;
  /** False for a field that has no JSON form of its own (a converted member). */
  readonly written: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any field type
type AnyField = Field<any, boolean>;
export type Fields = Readonly<Record<string, AnyField>>;

type FieldType<F> = F extends Field<infer T, boolean> ? T : never;
type RequiredKeys<F extends Fields> = { [K in keyof F]: F[K] extends Field<unknown, false> ? K : never }[keyof F];
type AbsentKeys<F extends Fields> = Exclude<keyof F, RequiredKeys<F>>;
type Simplify<T> = { [K in keyof T]: T[K] } & unknown;

export type RecordValues<F extends Fields> = Simplify<
  { readonly [K in RequiredKeys<F>]: FieldType<F[K]> } & { readonly [K in AbsentKeys<F>]?: FieldType<F[K]> | undefined }
>;

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a record without extra methods
type NoMethods = {};

export interface RecordMethods<F extends Fields, M> {
  equals(other: unknown): boolean;
  copyWith(changes: Partial<RecordValues<F>>): RecordOf<F, M>;
  toString(): string;
  toJson(): Record<string, unknown>;
}

export type RecordOf<F extends Fields, M = NoMethods> = RecordValues<F> & RecordMethods<F, M> & M;

export interface RecordDefinition<F extends Fields, M = NoMethods> {
  readonly recordName: string;
  readonly fields: F;
  /** Reads the JSON object of this record; nested records use it too. */
  readonly schema: FieldSchema<RecordOf<F, M>>;
  create(values: RecordValues<F>): RecordOf<F, M>;
  /** Throws `RecordReadError` when a required member is missing or of another type. */
  fromJson(json: unknown): RecordOf<F, M>;
  is(value: unknown): value is RecordOf<F, M>;
}

/** The instance type of a record definition: `type Category = RecordType<typeof Category>`. */
export type RecordType<D> = D extends RecordDefinition<infer F, infer M> ? RecordOf<F, M> : never;

export class RecordReadError extends Error {
  override readonly name = "RecordReadError";
}

export function required<T>(
  schema: FieldSchema<T>,
  options: { key?: string; written?: boolean } = {},
): Field<T, false> {
  return { schema, absent: false, written: options.written ?? true, ...(options.key ? { key: options.key } : {}) };
}

/** A member that may be missing or null; both read as absent. */
export function optional<T>(schema: FieldSchema<T>, options: { key?: string; written?: boolean } = {}): Field<T, true> {
  return { schema, absent: true, written: options.written ?? true, ...(options.key ? { key: options.key } : {}) };
}

export const text = v.string();
export const integer = v.pipe(v.number(), v.integer());
export const bool = v.boolean();

/** A list handed out read-only. */
export function list<T>(item: FieldSchema<T>): FieldSchema<readonly T[]> {
  return v.pipe(
    v.array(item),
    v.transform((items): readonly T[] => Object.freeze(items)),
  );
}

/** Reads `json` with `schema`, failing with a `RecordReadError` that names what was wrong. */
export function readWith<T>(schema: FieldSchema<T>, json: unknown, what: string): T {
  const result = v.safeParse(schema, json);
  if (!result.success) throw new RecordReadError(`${what}: ${v.summarize(result.issues)}`);
  return result.output;
}

export function defineRecord<const F extends Fields, M extends object = NoMethods>(
  recordName: string,
  fields: F,
  methods?: M & ThisType<RecordOf<F, M>>,
): RecordDefinition<F, M> {
  const names = Object.keys(fields);
  type Values = Record<string, unknown>;

  class RecordInstance {
    constructor(values: Values) {
      const self = this as unknown as Values;
      for (const name of names) {
        const value = values[name];
        self[name] = Array.isArray(value) ? Object.freeze([...value]) : value;
      }
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      if (!(other instanceof RecordInstance)) return false;
      const a = this as unknown as Values;
      const b = other as unknown as Values;
      return names.every((name) => sameValue(a[name], b[name]));
    }

    copyWith(changes: Values): RecordInstance {
      return new RecordInstance({ ...(this as unknown as Values), ...changes });
    }

    toString(): string {
      const self = this as unknown as Values;
      return `${recordName}(${names.map((name) => `${name}: ${textOf(self[name])}`).join(", ")})`;
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Values;
      const json: Record<string, unknown> = {};
      for (const name of names) {
        const field = fields[name] as AnyField;
        if (field.written) json[field.key ?? name] = jsonOf(self[name]);
      }
      return json;
    }
  }
  Object.defineProperty(RecordInstance, "name", { value: recordName });
  if (methods) Object.assign(RecordInstance.prototype, methods);

  const create = (values: RecordValues<F>) => new RecordInstance(values as Values) as unknown as RecordOf<F, M>;

  const keyOf = (name: string) => (fields[name] as AnyField).key ?? name;
  const fieldSchema = (field: AnyField): FieldSchema<unknown> =>
    field.absent
      ? v.pipe(
          v.nullish(field.schema),
          v.transform((value: unknown) => value ?? undefined),
        )
      : field.schema;
  // A JSON member that several fields read is taken as it is and read by each field in turn.
  const sharedKeys = new Set(names.map(keyOf).filter((key, index, keys) => keys.indexOf(key) !== index));
  const entries: Record<string, FieldSchema<unknown>> = {};
  for (const name of names)
    entries[keyOf(name)] = sharedKeys.has(keyOf(name))
      ? v.optional(v.unknown())
      : fieldSchema(fields[name] as AnyField);
  const schema = v.pipe(
    v.object(entries),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      const read = dataset.value as Values;
      const values: Values = {};
      for (const name of names) {
        const key = keyOf(name);
        if (!sharedKeys.has(key)) {
          values[name] = read[key];
          continue;
        }
        const result = v.safeParse(fieldSchema(fields[name] as AnyField), read[key]);
        if (!result.success) {
          addIssue({ message: `${key}: ${v.summarize(result.issues)}` });
          return NEVER;
        }
        values[name] = result.output;
      }
      return create(values as RecordValues<F>);
    }),
  );

  return {
    recordName,
    fields,
    schema,
    create,
    fromJson: (json) => readWith(schema, json, recordName),
    is: (value): value is RecordOf<F, M> => value instanceof RecordInstance,
  };
}

function isRecordLike(value: unknown): value is { equals(other: unknown): boolean; toJson(): unknown } {
  return typeof value === "object" && value !== null && typeof (value as { equals?: unknown }).equals === "function";
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  return isRecordLike(a) && a.equals(b);
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (Array.isArray(value)) return `[${value.map(textOf).join(", ")}]`;
  return String(value);
}

function jsonOf(value: unknown): unknown {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(jsonOf);
  return isRecordLike(value) ? value.toJson() : value;
}
