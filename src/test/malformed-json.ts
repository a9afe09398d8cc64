import fc from 'fast-check';

/**
 * Generators of what JSON.parse can give a reader of a server answer when the server is wrong:
 * wrong types for every key, missing keys, nulls, huge and fractional numbers (1e400 parses as
 * Infinity, -0 as -0), texts that look like numbers, right-to-left and bidi-control texts, lone
 * surrogates, very long texts and nesting deeper than a recursive writer can follow. NaN and
 * undefined never come out of JSON.parse, so they are never generated as values.
 */

const numericTexts = [
  'NaN',
  '-NaN',
  'Infinity',
  '-Infinity',
  '1e400',
  '-1e400',
  '1e21',
  '1e5',
  '9007199254740993',
  '-9007199254740993',
  '0x1F',
  '0b101',
  '0o17',
  '1_000',
  '12.0',
  '5.5',
  ' 7 ',
  '+5',
  '-0',
  '00012',
  '.5',
  '5.',
  '--1',
  '1,5',
  '１２',
  '٣',
  '৫',
  '',
  ' ',
  'null',
  'true',
  'false',
  'undefined',
  '[]',
  '{}',
  '1',
  '0',
];

const textPieces = [
  'مرحبا بالعالم',
  'שלום עולם',
  'অভিযোগ নম্বর',
  '\u202Eabc\u202C',
  '\u2067١٢٣\u2069',
  '\u2066\u2068\u2069',
  '\u200F',
  '\u200E',
  '\u061C',
  '\u200D',
  '\uFEFF',
  '\u0000',
  '\uD800',
  '\uDFFF',
  '\n\t\r',
  '<b>x</b>',
  '"\\',
  'X',
  '/complaints/1',
  '../../etc',
  ...numericTexts,
];

/** Built once: generating texts this long on every run would be slow and add nothing. */
const longTexts = [
  'অ'.repeat(20_000),
  'مرحبا\u202E'.repeat(3_000),
  '9'.repeat(400),
  `${' '.repeat(5_000)}1`,
  'a'.repeat(10_000),
];

/** Nesting deeper than JSON.stringify or String can walk without running out of stack. */
const NESTING = 50_000;

function deeplyNested(wrap: (inner: unknown) => unknown, label: string): unknown {
  let value: unknown = [];
  for (let level = 0; level < NESTING; level += 1) value = wrap(value);
  // A short description for fast-check's report of a counterexample, which would otherwise
  // itself run out of stack writing the value out. Symbols are invisible to JSON readers.
  Object.defineProperty(value, fc.toStringMethod, { value: () => label });
  return value;
}

const deepValues = [
  deeplyNested((inner) => [inner], `${NESTING} nested arrays`),
  deeplyNested((inner) => ({ a: inner }), `${NESTING} nested objects`),
];

/** An object with its keys as own properties, as JSON.parse makes it ("__proto__" included). */
export function jsonObject(
  entries: readonly (readonly [string, unknown])[],
): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    Object.defineProperty(object, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return object;
}

export const malformedNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer(),
  fc.integer({ min: -3, max: 30 }),
  fc.double({ noNaN: true }),
  fc.constantFrom(
    Infinity,
    -Infinity,
    -0,
    2 ** 53,
    2 ** 53 + 2,
    -(2 ** 53) - 2,
    1e21,
    1e300,
    -1e300,
    5e-324,
    0.5,
    3.7,
    -2.5,
    12.0,
  ),
);

export const malformedText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 8 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 8 }) },
  { weight: 4, arbitrary: fc.constantFrom(...textPieces) },
  {
    weight: 4,
    arbitrary: fc
      .array(fc.constantFrom(...textPieces), { maxLength: 5 })
      .map((pieces) => pieces.join('')),
  },
  { weight: 1, arbitrary: fc.constantFrom(...longTexts) },
);

export const jsonScalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  malformedNumber,
  malformedText,
);

const objectKey = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'id', ''),
  fc.string({ maxLength: 6 }),
);

/** Any value JSON.parse can give, shallow trees mostly, now and then one nested very deeply. */
export const jsonValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 40, arbitrary: jsonScalar },
  {
    weight: 10,
    arbitrary: fc.letrec<{ tree: unknown; list: unknown[]; object: Record<string, unknown> }>(
      (tie) => ({
        tree: fc.oneof({ depthSize: 'small', maxDepth: 3 }, jsonScalar, tie('list'), tie('object')),
        list: fc.array(tie('tree'), { maxLength: 4 }),
        object: fc.array(fc.tuple(objectKey, tie('tree')), { maxLength: 4 }).map(jsonObject),
      }),
    ).tree,
  },
  { weight: 1, arbitrary: fc.constantFrom(...deepValues) },
);

/** What a reader expects under one key; the record generator mixes it with anything else. */
export type Shape = Readonly<Record<string, fc.Arbitrary<unknown>>>;

/**
 * An object with the keys a reader reads, each absent, null, of the expected kind or of any
 * other, plus a few keys it does not know.
 */
export function malformedRecord(shape: Shape): fc.Arbitrary<Record<string, unknown>> {
  const keys = Object.keys(shape);
  const member = (key: string) =>
    fc.option(fc.oneof(shape[key] ?? jsonValue, jsonValue, fc.constant(null)), { nil: undefined });
  return fc
    .tuple(
      fc.tuple(...keys.map(member)),
      fc.array(fc.tuple(objectKey, jsonValue), { maxLength: 2 }),
    )
    .map(([values, extra]) =>
      jsonObject([
        ...keys.flatMap((key, index) =>
          values[index] === undefined ? [] : [[key, values[index]] as const],
        ),
        ...extra,
      ]),
    );
}

/** A list of records of the shape, with now and then an element that is not an object. */
export function malformedList(shape: Shape): fc.Arbitrary<unknown[]> {
  return fc.array(fc.oneof({ weight: 6, arbitrary: malformedRecord(shape) }, jsonScalar), {
    maxLength: 4,
  });
}

/** Values of the kinds a well-formed answer carries, to reach the readers' success paths too. */
export const plausible = {
  integer: fc.oneof(fc.nat({ max: 10_000 }), fc.nat({ max: 100 }).map(String)),
  number: fc.oneof(fc.integer({ min: -1000, max: 1000 }), fc.double({ min: -180, max: 180 })),
  text: fc.oneof(fc.string({ maxLength: 10 }), fc.constantFrom(...textPieces)),
  flag: fc.constantFrom(0, 1, '1', true, false, 'true'),
} as const;
