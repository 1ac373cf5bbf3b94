// The stand-in against the old renderer it replaces in the Android bundle (both release builds), on the Fabric
// instances and components a new-architecture app hands it.
/* eslint-disable @typescript-eslint/no-require-imports */
const fabricUIManager = {
  registerEventHandler: jest.fn(),
  dispatchCommand: jest.fn(),
  sendAccessibilityEvent: jest.fn(),
};
// Put on the global before the renderers are required below, because renderer code looks for it
// there. They are loaded with require for this reason: an import would be hoisted above this
// assignment.
(globalThis as { nativeFabricUIManager?: unknown }).nativeFabricUIManager = fabricUIManager;

// Under Jest the shim would pick React's development build, so it is pointed at the production
// one. The factory runs when the shim is first required, by which time the global above is set.
jest.mock('react-native/Libraries/Renderer/shims/ReactFabric', () => ({
  __esModule: true,
  default: jest.requireActual('react-native/Libraries/Renderer/implementations/ReactFabric-prod'),
}));

/**
 * Both modules come in through require as untyped values; this type is what checks the calls made
 * on them here.
 */
type Renderer = {
  findNodeHandle(c: unknown): unknown;
  findHostInstance_DEPRECATED(c: unknown): unknown;
  sendAccessibilityEvent(h: unknown, t: string): void;
  dispatchCommand(h: unknown, c: string, a: unknown[]): void;
  unstable_batchedUpdates<A, R>(fn: (a: A) => R, a: A): R;
  isChildPublicInstance(a: unknown, b: unknown): boolean;
};
const oldRenderer: Renderer = require('react-native/Libraries/Renderer/implementations/ReactNativeRenderer-prod');
const standIn: Renderer = require('./old_renderer').default;

// A Fabric view as React holds it, and a mounted class component whose first host child it is.
const node = { fabricNode: 1 };
/**
 * The handle leads to the very `node` object above, so a test can tell by identity which node a
 * call reached.
 */
const element = { __nativeTag: 13, __internalInstanceHandle: { stateNode: { node } } };
const hostFiber = (stateNode: object) => ({ tag: 5, stateNode, child: null, sibling: null, flags: 0 });
/**
 * Links root, component and child as React does: `return` points up, `child` points down. The
 * chain has to end in the root (tag 3), or the component counts as unmounted.
 */
function mounted(child: object) {
  const root = { tag: 3, return: null, alternate: null, flags: 0 };
  const component = { tag: 1, return: root, alternate: null, flags: 0, child };
  // The child exists before its parent, so its upward link is added afterwards, on the object
  // passed in.
  Object.assign(child, { return: component });
  return { _reactInternals: component, render: () => null };
}
const withView = mounted(hostFiber({ node, canonical: { nativeTag: 13, publicInstance: element } }));
const withText = mounted({ tag: 6, stateNode: { node }, child: null, sibling: null, flags: 0 });
/**
 * The chain of parents ends in another component (tag 1) instead of a root.
 */
const detached = { _reactInternals: { tag: 1, return: { tag: 1, return: null, flags: 0 }, alternate: null, flags: 0 } };

/** What a call gives: its value, or the message it fails with. */
function outcome(call: () => unknown) {
  try {
    return { value: call() };
  } catch (e) {
    // Keeps the message alone, so that errors thrown by two separate modules can be compared.
    return { error: (e as Error).message };
  }
}

describe('finding the native view', () => {
  test.each<[string, unknown]>([
    ['nothing', null],
    ['a tag', 42],
    ['an old host instance', { _nativeTag: 7 }],
    ['a Fabric instance', { canonical: { nativeTag: 9, publicInstance: element } }],
    ['a public element', element],
    ['a class component over a view', withView],
    ['an element without a tag', { __internalInstanceHandle: {} }],
  ])('%s: the same node handle and host instance', (_, target) => {
    for (const method of ['findNodeHandle', 'findHostInstance_DEPRECATED'] as const) {
      const expected = outcome(() => oldRenderer[method](target));
      const got = outcome(() => standIn[method](target));
      expect(got).toEqual(expected);
      // toEqual would accept a look-alike object; this asks for the same one. When both calls
      // failed there is no value to compare.
      if ('value' in got) expect(got.value).toBe(expected.value);
    }
  });

  test('a class component over text has no native view', () => {
    // The old renderer answers with Fabric's raw text record (and undefined), the same nothing.
    expect(standIn.findNodeHandle(withText)).toBeNull();
    // Null against undefined would fail the table's comparison above, so this case is asserted
    // apart.
    expect(oldRenderer.findNodeHandle(withText)).toBeUndefined();
  });

  // Without `_reactInternals`, an object with a render function counts as an unmounted component;
  // one without is no component, and its keys are listed in the message.
  test.each<[string, object, RegExp]>([
    ['unmounted', { render: () => null }, /unmounted component/],
    ['detached from its root', detached, /unmounted component/],
    ['not a component', { a: 1 }, /not be a ReactComponent. Keys: a$/],
  ])('a component %s fails the same way', (_, target, message) => {
    expect(() => oldRenderer.findNodeHandle(target)).toThrow(message);
    expect(() => standIn.findNodeHandle(target)).toThrow(message);
  });
});

test.each<[string, (r: Renderer) => void, () => unknown[][]]>([
  [
    'an accessibility event',
    (r) => r.sendAccessibilityEvent(element, 'focus'),
    () => fabricUIManager.sendAccessibilityEvent.mock.calls,
  ],
  [
    'a view command',
    (r) => r.dispatchCommand(element, 'scrollTo', [0, 10, true]),
    () => fabricUIManager.dispatchCommand.mock.calls,
  ],
])('%s goes to the same Fabric node', (_, send, calls) => {
  // The order matters: both calls land in one shared mock, and the first recorded is taken as the
  // old renderer's.
  send(oldRenderer);
  send(standIn);
  const [byOld, byStandIn] = calls();
  expect(byOld[0]).toBe(node);
  // Compares the full argument lists, so for the command the name and [0, 10, true] must match as
  // well as the node.
  expect(byStandIn).toEqual(byOld);
});

test('batched updates run the function at once and pass on its result and its failure', () => {
  for (const r of [oldRenderer, standIn]) {
    const seen: number[] = [];
    // The callback records 21 and returns 21 * 2 = 42; finding 21 in `seen` straight afterwards
    // shows that nothing was deferred.
    expect(r.unstable_batchedUpdates((a: number) => (seen.push(a), a * 2), 21)).toBe(42);
    expect(seen).toEqual([21]);
    expect(() =>
      r.unstable_batchedUpdates(() => {
        throw new Error('inner');
      }, 0),
    ).toThrow('inner');
  }
});

test('nesting a public instance is not answered in a release, by either', () => {
  expect(() => oldRenderer.isChildPublicInstance(element, element)).toThrow(/not available in production/);
  expect(() => standIn.isChildPublicInstance(element, element)).toThrow(/not available in production/);
});
