/*
 * Renders each part in the light and then the dark appearance and checks that the colours drawn
 * come from the palettes. drawnIn() sets the appearance, renders a part and hands its tree to
 * coloursOf(), which lists the colours in tree order. The test pairs the two lists by position and
 * looks for one token that holds the first colour in the light palette and the second in the dark.
 * A pair that no token explains fails the test.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { setAppearanceChoice } from '../../appearance';
import { DataModel } from '../../data/data_model';
import { DataModelProvider } from '../../data/data_model_context';
import { darkPalette, lightPalette, type Palette } from '../../theme';
import { CustomButton } from './custom_button';
import { AppDialog, DialogText } from './dialog';
import { FailureNotice, PageFailedOverlay } from './failure_notice';
import { CenteredProgress, LoadingOverlay } from './loading_overlay';
import { NotAvailableOffline, OfflineBar } from './offline_state';
import { PhotoCloseButton } from './photo_close_button';
import { PlaceholderLoading } from './placeholder_loading';
import { PullToRefreshControl } from './pull_to_refresh';
import { AppSwitch, SettingChoices, SettingSwitchRow, SettingsSection } from './settings_section';

type Token = Exclude<keyof Palette, 'scheme'>;
const TOKENS = Object.keys(lightPalette).filter((k) => k !== 'scheme') as Token[];
// Tokens that are the same in both palettes say nothing about where a colour came from; only these may be drawn.
const SAME_IN_BOTH_ALLOWED: Token[] = ['shadow'];
/**
 * The g flag makes match() return each colour in a string, so '0px 1px 3px rgba(0,0,0,0.2)' gives
 * just 'rgba(0,0,0,0.2)'.
 */
const COLOUR_IN = /(rgba?\([^)]*\)|#[0-9a-f]{3,8})/gi;

/** Every colour a rendered tree draws, in tree order: style colours, shadows and colour props of host views. */
function coloursOf(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  if (node === null || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(coloursOf);
  const found: string[] = [];
  const take = (key: string, value: unknown) => {
    if (typeof value === 'string' && (/colou?r$/i.test(key) || key === 'boxShadow')) {
      found.push(...(value.match(COLOUR_IN) ?? []));
    } else if (Array.isArray(value) && /colou?rs$/i.test(key)) {
      // The key is replaced by 'color' so that each entry can pass the string test above, whatever
      // the list was called.
      value.forEach((v) => take('color', v));
    } else if (value && typeof value === 'object' && /colou?r$/i.test(key)) {
      // Covers a colour prop given as an object, such as a switch's trackColor with its false and
      // true sides.
      Object.values(value).forEach((v) => take('color', v));
    }
  };
  // Style is handled on its own because it can be nested arrays, which flatten() merges so that
  // only the winning colours count. Children are walked through node.children instead.
  const { style, children: _children, ...props } = node.props as Record<string, unknown>;
  Object.entries(StyleSheet.flatten(style as never) ?? {}).forEach(([k, v]) => take(k, v));
  Object.entries(props).forEach(([k, v]) => take(k, v));
  return [...found, ...(node.children ?? []).flatMap((c) => coloursOf(c as ReactTestRendererJSON | string))];
}

function drawnIn(choice: 'light' | 'dark', part: () => React.ReactElement, model: DataModel): string[] {
  // Set before rendering and inside act(), as the appearance is shared module state that mounted
  // components listen to.
  act(() => setAppearanceChoice(choice));
  const { toJSON, unmount, UNSAFE_queryAllByType } = render(
    <DataModelProvider model={model}>{part()}</DataModelProvider>,
  );
  // The test renderer's refresh control draws nothing: its colours are read from what it is given.
  const refresh = UNSAFE_queryAllByType(RefreshControl).map((c) => ({ props: c.props, children: null }));
  const colours = [...coloursOf(toJSON()), ...coloursOf(refresh as unknown as ReactTestRendererJSON[])];
  unmount();
  return colours;
}

const offlineModel = () => {
  const m = new DataModel();
  m.setOnline(false);
  return m;
};
const noop = () => undefined;

/**
 * Each row is a name, the part to draw, a model factory if the default will not do, and further
 * tokens that may be equal in both palettes for that part.
 */
const PARTS: [string, () => React.ReactElement, (() => DataModel)?, Token[]?][] = [
  [
    'dialog',
    () => (
      <>
        <AppDialog title="Title" actions={[{ label: 'OK', onPress: noop }]}>
          <DialogText>Text</DialogText>
        </AppDialog>
        <AppDialog title="Title" titleStyle="default" actions={[{ label: 'OK', onPress: noop }]} />
      </>
    ),
  ],
  ['failure notice', () => <FailureNotice message="Could not load." onRetry={noop} />],
  ['failed page', () => <PageFailedOverlay onRetry={noop} />],
  [
    'offline bar and notice',
    () => (
      <>
        <OfflineBar />
        <NotAvailableOffline />
      </>
    ),
    offlineModel,
  ],
  ['failed page offline', () => <PageFailedOverlay onRetry={noop} />, offlineModel],
  ['placeholders', () => <PlaceholderLoading count={1} />],
  ['photo close button', () => <PhotoCloseButton onPress={noop} />],
  [
    'loading',
    () => (
      <>
        <LoadingOverlay cover />
        <CenteredProgress />
      </>
    ),
  ],
  ['pull to refresh', () => <PullToRefreshControl refreshing onRefresh={noop} />],
  [
    'settings section',
    () => (
      <SettingsSection heading="Heading">
        <SettingChoices
          label="Heading"
          choices={[
            { value: 'a', label: 'A', testID: 'a' },
            { value: 'b', label: 'B', testID: 'b' },
          ]}
          chosen="a"
          onChoose={noop}
        />
        <SettingSwitchRow title="On" detail="Refused" problem value onValueChange={noop} testID="on" />
        <AppSwitch label="Off" value={false} onValueChange={noop} testID="off" />
      </SettingsSection>
    ),
  ],
  // Over the landing page's picture, the same in both.
  ['landing button', () => <CustomButton label="Go" route="/guest" />, undefined, ['raisedButton', 'onRaisedButton']],
];

// The choice outlives the tests in the module's state, so it is put back to System.
afterAll(() => act(() => setAppearanceChoice('system')));

test.each(PARTS)(
  '%s: every colour is one token of both palettes',
  (_name, part, model = () => new DataModel(), same = []) => {
    const light = drawnIn('light', part, model());
    const dark = drawnIn('dark', part, model());
    // An empty list would pass the checks below without proving anything.
    expect(light.length).toBeGreaterThan(0);
    // Pairing by index only makes sense if both renderings draw the same number of colours.
    expect(dark).toHaveLength(light.length);
    const allowed = new Set<Token>([...SAME_IN_BOTH_ALLOWED, ...same]);
    // A colour fixed in the code comes out equal in both lists, so only a token with one value for
    // both palettes could match it, and such a token counts only if it is in allowed.
    const unthemed = light
      .map((l, i) => [l, dark[i]] as const)
      .filter(
        ([l, d]) =>
          !TOKENS.some(
            (t) =>
              lightPalette[t] === l && darkPalette[t] === d && (lightPalette[t] !== darkPalette[t] || allowed.has(t)),
          ),
      );
    expect(unthemed).toEqual([]);
  },
);
