// The lodash stand-ins against lodash itself, on what react-native-calendars hands them (props, day marks,
// dates, disabled day indexes) and on the neighbouring cases where lodash has its own rules.
/* eslint-disable @typescript-eslint/no-require-imports */
type Fn = (...args: unknown[]) => unknown;
const pair = (name: string, file: string): [Fn, Fn] => [require(`lodash/${name}`), require(`./${file}`)];

const onPress = () => undefined;
const marking = {
  selected: true,
  marked: true,
  dots: [{ key: 'class', color: '#1f5fa8' }],
  customStyles: { container: { borderRadius: 4 }, text: { color: 'white' } },
};
const props = { date: '2027-01-03', state: 'today', marking, onPress, theme: { textDayFontSize: 16 } };
class Point {
  constructor(
    public x: number,
    public y: number,
  ) {}
}
const proto = Object.create({ inherited: 1 }) as Record<string, unknown>;
proto.own = 2;
const symbol = Symbol('s');
const cyclic: Record<string, unknown> = { a: 1 };
cyclic.self = cyclic;
const cyclic2: Record<string, unknown> = { a: 1 };
cyclic2.self = cyclic2;

const values: unknown[] = [
  undefined,
  null,
  0,
  -0,
  NaN,
  1,
  '',
  'abc',
  true,
  false,
  [],
  [1, 2],
  {},
  { length: 0 },
  { length: 2, splice: () => undefined },
  new Map(),
  new Map([[1, 2]]),
  new Set(),
  new Set([1]),
  new Date(2027, 0, 3),
  new Date(NaN),
  /a/g,
  new Error('x'),
  new Uint8Array([1]),
  new Uint8Array(0),
  onPress,
  Object.prototype,
  Point.prototype,
  proto,
  new Point(1, 2),
  { [symbol]: 1 },
  marking,
  props,
];

describe('isEmpty', () => {
  const [lodash, standIn] = pair('isEmpty', 'lodash_is_empty');
  test.each(values.map((v) => [v]))('%p', (v) => expect(standIn(v)).toBe(lodash(v)));
  test('arguments', () => {
    (function (..._: unknown[]) {
      expect(standIn(arguments)).toBe(lodash(arguments));
    })(1);
  });
});

describe('isEqual', () => {
  const [lodash, standIn] = pair('isEqual', 'lodash_is_equal');
  const copies: [string, unknown, unknown][] = [
    ['the same marks, rebuilt', marking, JSON.parse(JSON.stringify(marking))],
    ['a dot of another colour', marking, { ...marking, dots: [{ key: 'class', color: '#000' }] }],
    ['one mark more', marking, { ...marking, disabled: true }],
    ['one mark fewer', marking, { selected: true }],
    ['an undefined mark against a missing one', { a: undefined }, { b: undefined }],
    ['no marks on either day', undefined, undefined],
    ['no marks against marks', undefined, marking],
    ['nested arrays', [[1], [2, [3]]], [[1], [2, [3]]]],
    ['arrays of other lengths', [1, 2], [1, 2, 3]],
    ['an array against an object', [1], { 0: 1, length: 1 }],
    ['NaN', NaN, NaN],
    ['zero and minus zero', 0, -0],
    ['a number and its object', 1, Object(1)],
    ['dates of one day', new Date(2027, 0, 3), new Date(2027, 0, 3)],
    ['dates of two days', new Date(2027, 0, 3), new Date(2027, 0, 4)],
    ['invalid dates', new Date(NaN), new Date(NaN)],
    ['the same pattern', /a/g, /a/g],
    ['other flags', /a/g, /a/i],
    ['errors alike', new Error('x'), new Error('x')],
    ['the same function', onPress, onPress],
    ['two functions', onPress, () => undefined],
    [
      'maps in another order',
      new Map<number, unknown>([
        [1, { a: 1 }],
        [2, 'b'],
      ]),
      new Map<number, unknown>([
        [2, 'b'],
        [1, { a: 1 }],
      ]),
    ],
    ['sets in another order', new Set([1, { a: [2] }]), new Set([{ a: [2] }, 1])],
    ['sets of other items', new Set([1, 2]), new Set([1, 3])],
    ['typed arrays', new Uint8Array([1, 2]), new Uint8Array([1, 2])],
    ['typed arrays of other kinds', new Uint8Array([1]), new Int8Array([1])],
    ['buffers', new Uint8Array([1, 2]).buffer, new Uint8Array([1, 2]).buffer],
    ['a class instance against a plain object', new Point(1, 2), { x: 1, y: 2 }],
    ['two class instances', new Point(1, 2), new Point(1, 2)],
    ['objects without a prototype', Object.assign(Object.create(null), { a: 1 }), { a: 1 }],
    ['symbols as keys', { [symbol]: 1 }, { [symbol]: 2 }],
    ['inherited keys do not count', proto, { own: 2 }],
    ['cycles', cyclic, cyclic2],
    ['props with the same handler', props, { ...props, marking: { ...marking } }],
    ['a string and its object', 'a', Object('a')],
  ];
  test.each(copies)('%s', (_, a, b) => {
    expect(standIn(a, b)).toBe(lodash(a, b));
    expect(standIn(b, a)).toBe(lodash(b, a));
  });
  test.each(values.map((v) => [v]))('%p against every sample value', (v) => {
    for (const w of values) expect([w, standIn(v, w)]).toEqual([w, lodash(v, w)]);
  });
});

describe('omit, some and filter, as the day compares its props', () => {
  const [omitL, omitS] = pair('omit', 'lodash_omit');
  const [someL, someS] = pair('some', 'lodash_some');
  const [filterL, filterS] = pair('filter', 'lodash_filter');
  test.each<[string, unknown, unknown[]]>([
    ['one prop', props, ['marking']],
    ['several, as an array', props, [['marking', 'theme'], 'state']],
    ['a missing one', props, ['nothing']],
    ['inherited and symbol keys', Object.assign(Object.create({ up: 1 }), { [symbol]: 2, a: 3 }), ['a']],
    ['nothing', null, ['a']],
    ['a key with a dot, which the object has', { 'a.b': 1, c: 2 }, ['a.b']],
  ])('omit %s', (_, object, keys) => {
    const got = omitS(object, ...keys) as object;
    const want = omitL(object, ...keys) as object;
    expect(got).toEqual(want);
    expect(Reflect.ownKeys(got)).toEqual(Reflect.ownKeys(want));
  });

  test('omit refuses a deep path instead of reading it otherwise', () => {
    expect(() => omitS({ a: { b: 1 } }, 'a.b')).toThrow(/top-level/);
  });

  const changed = { ...props, state: 'selected' };
  test.each<[string, unknown, Fn]>([
    ['props unchanged', props, (v, k) => v !== (props as Record<string, unknown>)[k as string]],
    ['a prop changed', props, (v, k) => v !== (changed as Record<string, unknown>)[k as string]],
    [
      'dots with a colour',
      [{ color: 'a' }, { key: 'x' }, { color: '' }, { color: 'b' }],
      (o) => (o as { color?: string }).color,
    ],
    ['no dots', undefined, () => true],
    ['a string', 'abc', (c) => c === 'b'],
    ['an empty array', [], () => true],
  ])('some and filter: %s', (_, collection, fn) => {
    const calls = (impl: Fn) => {
      const seen: unknown[] = [];
      const result = impl(collection, (...args: unknown[]) => (seen.push(args.slice(0, 2)), fn(...args)));
      return { result, seen };
    };
    expect(calls(someS)).toEqual(calls(someL));
    expect(calls(filterS)).toEqual(calls(filterL));
  });
});

describe('includes, as the header asks for disabled days', () => {
  const [lodash, standIn] = pair('includes', 'lodash_includes');
  test.each<[unknown, unknown, number | undefined]>([
    [[0, 6], 0, undefined],
    [[0, 6], 3, undefined],
    [undefined, 1, undefined],
    [[NaN], NaN, undefined],
    [[1, 2, 3], 1, 1],
    [[1, 2, 3], 3, -1],
    [[1, 2, 3], 1, -10],
    ['abc', 'b', undefined],
    ['abc', 'a', 1],
    [{ a: 1, b: 2 }, 2, undefined],
    [{ a: 1, b: 2 }, 'a', undefined],
  ])('%p has %p (from %p)', (collection, value, from) => {
    expect(standIn(collection, value, from)).toBe(lodash(collection, value, from));
  });
});

describe('get and pickBy, as the props updater reads them', () => {
  const [getL, getS] = pair('get', 'lodash_get');
  const [pickL, pickS] = pair('pickBy', 'lodash_pick_by');
  const nested = { a: [{ b: { c: 3 } }], 'x.y': 5, '': { '': 6 } };
  test.each<[unknown, unknown, unknown]>([
    [props, 'marking.dots[0].color', undefined],
    [props, ['marking', 'dots', 0, 'key'], undefined],
    [props, 'theme', undefined],
    [props, 'missing.deep', 'fallback'],
    [nested, 'a[0].b.c', undefined],
    [nested, 'a[0]["b"].c', undefined],
    [nested, 'x.y', undefined],
    [nested, '.', undefined],
    [null, 'a', 'd'],
    [{ a: null }, 'a', 'd'],
    [[1, 2], 1, undefined],
    [{ '-0': 'm' }, -0, undefined],
  ])('get %p at %p', (object, path, fallback) => {
    expect(getS(object, path, fallback)).toEqual(getL(object, path, fallback));
  });

  test.each<[string, unknown, Fn]>([
    ['known props', props, (_v, k) => ['date', 'theme'].includes(k as string)],
    ['by value', { a: 1, b: 2, c: 3 }, (v) => (v as number) > 1],
    ['inherited and symbol keys', Object.assign(Object.create({ up: 1 }), { [symbol]: 2 }), () => true],
    ['nothing', undefined, () => true],
  ])('pickBy %s', (_, object, fn) => {
    const got = pickS(object, fn) as object;
    const want = pickL(object, fn) as object;
    expect(got).toEqual(want);
    expect(Reflect.ownKeys(got)).toEqual(Reflect.ownKeys(want));
  });
});
