// config.schema.json describes exactly the documents the app applies in full.
import Ajv2020 from 'ajv/dist/2020';
import * as fc from 'fast-check';

import schema from '../config.schema.json';
import { DOCUMENT_KEYS, readConfigDocument } from '@/config/configReader';
import { propertySeed, withSeed } from '@/testing/propertySeed';

const SEED = propertySeed();

// The schema gives each key two kinds (its own, or null for the default).
const ajv = new Ajv2020({ allowUnionTypes: true });

it('is a valid 2020-12 schema naming the reader’s keys with their kinds, each described', () => {
  expect(ajv.validateSchema(schema)).toBe(true);
  expect(
    Object.entries(schema.properties).map(([key, p]) => [key, p.type, p.description.length > 0]),
  ).toEqual(
    DOCUMENT_KEYS.map(({ key, kind }) => [key, [kind === 'text' ? 'string' : kind, 'null'], true]),
  );
});

const anyValue = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.string({ maxLength: 4 }),
  fc.boolean(),
  fc.double(),
  fc.constant([]),
  fc.dictionary(fc.string({ maxLength: 3 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 2 }),
);
const ofItsKind = (kind: 'text' | 'boolean') =>
  fc.oneof(fc.constant(undefined), fc.constant(null), kind === 'text' ? fc.string() : fc.boolean());
const record = (value: (kind: 'text' | 'boolean') => fc.Arbitrary<unknown>) =>
  fc.record(Object.fromEntries(DOCUMENT_KEYS.map(({ key, kind }) => [key, value(kind)])), {
    requiredKeys: [],
  });
// Keys the app does not read, beside the ones it does.
const unread = fc.dictionary(fc.string({ maxLength: 8 }), fc.jsonValue({ maxDepth: 1 }), {
  maxKeys: 3,
});
const documents = fc.oneof(
  fc.tuple(record(ofItsKind), unread).map(([known, extra]) => ({ ...extra, ...known })),
  // One key of any kind among keys of their own kinds: the stop, wherever it falls.
  fc
    .tuple(record(ofItsKind), fc.constantFrom(...DOCUMENT_KEYS.map(({ key }) => key)), anyValue)
    .map(([known, key, value]) => ({ ...known, [key]: value })),
  record(() => anyValue),
  fc.jsonValue(),
);

it('holds a document valid exactly when the app applies every key', async () => {
  const validate = ajv.compile(schema);
  await withSeed(SEED, () =>
    fc.assert(
      fc.property(documents, (doc) => {
        const body = JSON.stringify(doc);
        const decoded: unknown = JSON.parse(body);
        const applied = readConfigDocument({ body }).outcome.kind === 'applied';
        expect(validate(decoded)).toBe(applied);
      }),
      { numRuns: 500, seed: SEED },
    ),
  );
});
