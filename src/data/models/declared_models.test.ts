// Every model declared through the model kit, tried with generated replies
// drawn from its own table: well-typed maps read completely and write back,
// and one value of a wrong type anywhere fails the read with that value's path.
// A new model file is found by itself (any source file that imports the kit).
import fs from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import * as fc from 'fast-check';
import { JsonReadError, declaredModels, type DeclaredClass, type ModelTable, type TableEntry } from '@/core/models/model_kit';

/** Generated replies per model: this many good ones and as many malformed ones. */
const RUNS = Number(process.env.MODEL_PROPERTY_RUNS ?? 1500);
/** Nested models below this depth are left out, so self-nesting models stay finite. */
const MAX_DEPTH = 3;

const SRC = path.resolve(__dirname, '../..');
const KIT_IMPORT = /from\s+'(?:\.{1,2}\/[\w./]*|@\/core\/models\/)model_kit'/;

function modelFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    if (d.isDirectory()) return modelFiles(p);
    if (!/\.tsx?$/.test(d.name) || /\.test\.tsx?$|\.d\.ts$|^model_kit\.ts$/.test(d.name)) return [];
    return KIT_IMPORT.test(fs.readFileSync(p, 'utf8')) ? [p] : [];
  });
}

/** Each table's exported class: the one no other exported class of that table extends. */
function exportedClasses(): Map<ModelTable, DeclaredClass> {
  const classes = new Map<ModelTable, DeclaredClass>();
  for (const file of modelFiles(SRC)) {
    // The files are found at run time, so they can only be required.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    for (const value of Object.values(require(file) as Record<string, unknown>)) {
      if (typeof value !== 'function' || !('table' in value)) continue;
      const cls = value as DeclaredClass;
      const known = classes.get(cls.table);
      if (known === undefined || cls.prototype instanceof known) classes.set(cls.table, cls);
    }
  }
  return classes;
}

const classes = exportedClasses();

// Thousands of expected reading errors: their stack traces would cost more than the reads.
const stackTraceLimit = Error.stackTraceLimit;
beforeAll(() => {
  Error.stackTraceLimit = 0;
});
afterAll(() => {
  Error.stackTraceLimit = stackTraceLimit;
});

// ---- values of each kind -------------------------------------------------

const safeInt = fc.maxSafeInteger();
// A reply is decoded JSON text, which has no negative zero.
const number = fc
  .oneof(safeInt, fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e15, max: 1e15 }))
  .map((n) => (n === 0 ? 0 : n));
const decoded = <T>(a: fc.Arbitrary<T>) => a.map((v) => JSON.parse(JSON.stringify(v)) as T);

/** A good JSON value of a field and the value the model must hold for it. */
type Good = { json: unknown; held: unknown };
const same = (a: fc.Arbitrary<unknown>) => a.map((json): Good => ({ json, held: json }));
const asText = (a: fc.Arbitrary<number>) => a.map((n): Good => ({ json: String(n), held: n }));

const scalarGood: Partial<Record<string, fc.Arbitrary<Good>>> = {
  int: same(safeInt),
  num: same(number),
  text: same(fc.string({ maxLength: 12 })),
  bool: same(fc.boolean()),
  decimalNum: fc.oneof(same(number), asText(number)),
  decimalInt: fc.oneof(same(safeInt), asText(safeInt)),
  map: same(decoded(fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }))),
  json: same(decoded(fc.jsonValue({ maxDepth: 2 }))),
  textList: same(fc.array(fc.string({ maxLength: 12 }), { maxLength: 4 })),
  numList: same(fc.array(number, { maxLength: 4 })),
  intList: same(fc.array(safeInt, { maxLength: 4 })),
};

const TEXT = 'x1';
const MAP = { k: 1 };
const LIST = [1];
/** Values of the wrong JSON type for each kind (a list kind also fails on a bad element, below). */
const badValues: Record<string, readonly unknown[]> = {
  int: [TEXT, true, 1.5, MAP, LIST, 2 ** 53 + 2],
  num: [TEXT, '1', false, MAP, LIST, 2 ** 60],
  text: [1, true, MAP, LIST],
  bool: [1, 'true', MAP, LIST],
  decimalNum: [TEXT, '1e999', '', true, MAP, LIST],
  decimalInt: [TEXT, '1.5', 1.5, true, MAP, LIST],
  map: [TEXT, 1, true, LIST],
  json: [],
  model: [TEXT, 1, true, LIST],
  modelList: [TEXT, 1, MAP],
  textList: [TEXT, MAP],
  numList: [TEXT, MAP],
  intList: [TEXT, MAP],
};
const badElements: Partial<Record<string, readonly unknown[]>> = {
  modelList: [TEXT, 1, null, LIST],
  textList: [1, null, MAP],
  numList: [TEXT, null, true],
  intList: [1.5, TEXT, null],
};

// ---- generated replies ---------------------------------------------------

const nestedTable = (e: TableEntry): ModelTable => e.field.options.nested!().table;

/** A reply the table must read: each key missing, null or a good value (required keys always good). */
function goodReply(table: ModelTable, depth: number): fc.Arbitrary<Record<string, Good>> {
  const parts: Record<string, fc.Arbitrary<Good>> = {};
  const required: string[] = [];
  for (const e of table.fields) {
    let value: fc.Arbitrary<Good>;
    const kind = e.field.kind;
    if (kind === 'model' || kind === 'modelList') {
      if (depth >= MAX_DEPTH && e.field.options.absent !== 'fail') continue;
      const inner = goodReply(nestedTable(e), depth + 1).map(unwrap);
      value =
        kind === 'model'
          ? inner.map((m): Good => ({ json: m.json, held: m }))
          : fc.array(inner, { maxLength: 3 }).map((l): Good => ({ json: l.map((m) => m.json), held: l }));
    } else if (kind === 'custom') {
      value = fc.constantFrom(...(e.field.options.good ?? [])).map((json): Good => ({ json, held: CUSTOM }));
    } else value = scalarGood[kind]!;
    if (e.field.options.absent === 'fail') {
      required.push(e.key);
      parts[e.key] = value;
    } else parts[e.key] = fc.oneof(value, fc.constant({ json: null, held: ABSENT }));
  }
  return fc.record(parts, { requiredKeys: required });
}

/** A generated map: its JSON form and, per key, the good value behind it. */
type Reply = { json: Record<string, unknown>; fields: Record<string, Good> };
const unwrap = (fields: Record<string, Good>): Reply => ({
  json: Object.fromEntries(Object.entries(fields).map(([k, g]) => [k, g.json])),
  fields,
});

const ABSENT = Symbol('absent or null');
const CUSTOM = Symbol('read by the custom reader');

/** Whether `model` holds exactly what `reply` sent (a missing key as the field's initial value). */
function holds(cls: DeclaredClass, model: unknown, reply: Reply): boolean {
  const table = cls.table;
  if (!(model instanceof cls)) return false;
  const m = model as unknown as Record<string, unknown>;
  return table.fields.every((e) => {
    // Worked out from other keys: reading the reply at all is what counts.
    if (e.field.options.derived) return true;
    const g = reply.fields[e.key];
    const v = m[e.name];
    if (g === undefined || g.held === ABSENT) return e.field.isList || e.field.kind === 'custom' ? isDeepStrictEqual(v, e.field.initial()) : Object.is(v, e.field.initial());
    if (g.held === CUSTOM) return v !== null && v !== undefined;
    const nested = e.field.options.nested?.();
    if (e.field.kind === 'model') return holds(nested!, v, g.held as Reply);
    if (e.field.kind === 'modelList') {
      const rows = g.held as Reply[];
      return Array.isArray(v) && v.length === rows.length && rows.every((r, i) => holds(nested!, v[i], r));
    }
    return typeof v === 'object' ? isDeepStrictEqual(v, g.held) : Object.is(v, g.held);
  });
}

function classOf(table: ModelTable): DeclaredClass {
  const cls = classes.get(table);
  if (cls === undefined) throw new Error(`${table.name} is declared but no model file exports its class`);
  return cls;
}

const readerOf = (cls: DeclaredClass) =>
  (cls.table.style === 'map' ? (cls as unknown as { fromMap: (j: unknown) => unknown }).fromMap : (cls as unknown as { fromJson: (j: unknown) => unknown }).fromJson);

/** The writer's map and its JSON text. */
function written(model: unknown, style: string): { map: Record<string, unknown>; text: string } {
  const m = model as { toJson(): unknown; toMap?(): Record<string, unknown> };
  if (style === 'map') return { map: m.toMap!(), text: m.toJson() as string };
  const map = m.toJson() as Record<string, unknown>;
  return { map, text: JSON.stringify(map) };
}

/** The places a wrong value can go: a key of the reply, nested maps and list elements included, with its path. */
interface Site {
  path: string;
  /** Puts `bad` in place in a deep copy of the reply. */
  put: (bad: unknown) => unknown;
  bad: readonly unknown[];
  /** A lenient field reads a wrong value as missing instead of failing. */
  lenient: boolean;
}

function sites(table: ModelTable, json: Record<string, unknown>, prefix: string, rebuild: (m: unknown) => unknown): Site[] {
  const out: Site[] = [];
  for (const e of table.fields) {
    const at = prefix === '' ? e.key : `${prefix}.${e.key}`;
    const put = (bad: unknown) => rebuild({ ...json, [e.key]: bad });
    const bad = e.field.kind === 'custom' ? (e.field.options.bad ?? []) : badValues[e.field.kind];
    if (bad.length > 0) out.push({ path: at, put, bad, lenient: e.field.options.lenient });
    const v = json[e.key];
    if (Array.isArray(v)) {
      const elements = badElements[e.field.kind];
      v.forEach((el, i) => {
        const putAt = (x: unknown) => put(v.map((o, j) => (j === i ? x : o)));
        if (elements) out.push({ path: `${at}[${i}]`, put: putAt, bad: elements, lenient: e.field.options.lenient });
        if (e.field.kind === 'modelList') out.push(...sites(nestedTable(e), el as Record<string, unknown>, `${at}[${i}]`, putAt));
      });
    } else if (e.field.kind === 'model' && v !== null && v !== undefined) {
      out.push(...sites(nestedTable(e), v as Record<string, unknown>, at, put));
    }
  }
  return out;
}

function readError(read: () => unknown): JsonReadError | null {
  try {
    read();
    return null;
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    throw e;
  }
}

// ---- the properties --------------------------------------------------------

it('finds the model files and an exported class for every declared model', () => {
  expect(declaredModels.length).toBeGreaterThanOrEqual(8);
  for (const table of declaredModels) expect(classOf(table).table).toBe(table);
});

describe.each(declaredModels.map((t) => [t.name, t] as const))('%s', (_name, table) => {
  const cls = classOf(table);
  const read = readerOf(cls);
  const list = (cls as unknown as { list: (json: unknown) => unknown[] }).list;
  const replies = goodReply(table, 0).map(unwrap);

  it('reads every well-typed reply completely, writes its keys in order, and reads its own output back', () => {
    fc.assert(
      fc.property(replies, (reply) => {
        const model = read(reply.json);
        if (!holds(cls, model, reply)) return false;
        const { map, text } = written(model, table.style);
        const keys = table.writeOrder.filter((e) => e.key in map).map((e) => e.key);
        if (table.style === 'json' && !isDeepStrictEqual(Object.keys(map), keys)) return false;
        if (!isDeepStrictEqual(Object.keys(JSON.parse(text)).sort(), [...keys].sort())) return false;
        if (!text.startsWith(keys.length === 0 ? '{}' : `{${JSON.stringify(keys[0])}:`)) return false;
        if (!isDeepStrictEqual(JSON.parse(text), JSON.parse(JSON.stringify(map)))) return false;
        return !table.writesBack || isDeepStrictEqual(read(JSON.parse(text)), model);
      }),
      { numRuns: RUNS },
    );
  });

  it('fails on one wrong value anywhere with that value\'s path, in a list reply too', () => {
    fc.assert(
      fc.property(replies, fc.nat(), fc.nat(), fc.nat(3), (reply, pick, pickBad, row) => {
        const all = sites(table, reply.json, '', (m) => m);
        if (all.length === 0) return true;
        const site = all[pick % all.length];
        const json = site.put(site.bad[pickBad % site.bad.length]);
        const err = readError(() => read(json));
        if (site.lenient) return err === null;
        if (err === null || err.path !== site.path) return false;
        const rows = [...Array.from({ length: row }, () => reply.json), json];
        const listErr = readError(() => list(rows));
        return listErr !== null && listErr.path === `[${row}].${site.path}`;
      }),
      { numRuns: RUNS },
    );
  });
});
