import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { KEEP_DEPTH, ScreenActivity } from '../../navigation/screen_activity';
import { FrameWebView } from './frame_web_view.web';

// The browser build's frame inside a real stack of pages. The iframe is a stand-in that shows one document per
// load, so the frame's page events can be driven by hand.
const address = 'http://localhost:8080/medical/';
const finished: { url: string; restored: boolean }[] = [];

function WebPage() {
  return (
    <FrameWebView
      initialUrl={address}
      onPageFinished={(url, restored) => finished.push({ url, restored: restored === true })}
    />
  );
}

type Routes = { web: undefined; other: { n: number } };

function setUp() {
  const Stack = createNativeStackNavigator<Routes>();
  const nav = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator
        initialRouteName="web"
        screenOptions={{ headerShown: false }}
        screenLayout={({ route, children }) => <ScreenActivity routeKey={route.key}>{children}</ScreenActivity>}
      >
        <Stack.Screen name="web" component={WebPage} />
        <Stack.Screen name="other">{() => null}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    {
      // Each frame element gets a document of its own; a new element (a load again) gets a new one.
      createNodeMock: (element) => {
        if (element.type !== 'iframe') return null;
        return {
          contentWindow: {
            location: { href: (element.props as { src: string }).src },
            performance: { getEntriesByType: () => [] },
            eval: () => undefined,
          },
          contentDocument: {},
        };
      },
    },
  );
  const push = (n: number) => {
    for (let i = 0; i < n; i++) act(() => nav.dispatch(StackActions.push('other', { n: i })));
  };
  const pop = (n: number) => act(() => nav.dispatch(StackActions.pop(n)));
  const iframes = () => screen.UNSAFE_root.findAll((n) => n.type === 'iframe');
  /** The frame's document has loaded. */
  const load = () => act(() => (iframes()[0].props as { onLoad: () => void }).onLoad());
  return { push, pop, iframes, load };
}

beforeEach(() => {
  jest.useFakeTimers();
  finished.length = 0;
});
afterEach(() => jest.useRealTimers());

test('a document given up deep in the stack is loaded again only when its page is shown, as a load nobody asked for', () => {
  const { push, pop, iframes, load } = setUp();
  expect(iframes()).toHaveLength(1);
  load();
  expect(finished).toEqual([{ url: address, restored: false }]);

  push(KEEP_DEPTH + 1);
  expect(iframes()).toHaveLength(0);
  // back within the kept depth but still covered: nothing is loaded behind the page on top
  pop(1);
  expect(iframes()).toHaveLength(0);
  pop(KEEP_DEPTH - 1);
  expect(iframes()).toHaveLength(0);

  pop(1);
  expect(iframes()).toHaveLength(1);
  expect(iframes()[0].props.src).toBe(address);
  load();
  expect(finished.at(-1)).toEqual({ url: address, restored: true });
  // the next load in the same frame is the page's own again
  load();
  expect(finished.at(-1)).toEqual({ url: address, restored: false });
});

test('a page covered within the kept depth keeps its frame and loads nothing', () => {
  const { push, pop, iframes, load } = setUp();
  load();
  const frame = iframes()[0];
  push(KEEP_DEPTH);
  pop(KEEP_DEPTH);
  expect(iframes()).toEqual([frame]);
  expect(finished).toHaveLength(1);
});
