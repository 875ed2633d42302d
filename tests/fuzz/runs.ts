/**
 * How many cases a property test tries: `quick` in `npm test`, or FUZZ_RUNS
 * when set (`npm run fuzz` sets it for a longer run).
 */
export function fuzzRuns(quick: number): number {
  const asked = Number(process.env.FUZZ_RUNS);
  return Number.isInteger(asked) && asked > 0 ? asked : quick;
}

/** Values outside input tends to hold where code expects plain ones. */
export const HOSTILE_JSON = [
  '{"toString":0}',
  '{"valueOf":0,"toString":0}',
  '{"__proto__":{"x":1}}',
  '1e400',
  '-1e400',
  '1e308',
  '[1e400]',
  '"0x3"',
  'null',
  '[]',
  '{}',
  '"__proto__"',
  '9007199254740993',
];
