/*
 * Tests the two tabbed web pages, the approval hub and general information, through the whole
 * rendered app. A test sets the rectangle the mounted panel reports, presses a tab, lets one
 * visibility check pass on fake timers, and then reads the mounted web views and the tab indexes
 * in the data model. The spies put on the visibility rules before each test stand in for layout,
 * so the position a test sets decides what counts as shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '../../test/render_app';
import { webViews } from '../../test/webview_mock';
import * as visibility from '../components/common/visibility_rules';
import { VISIBILITY_CHECK_MS } from '../components/common/visibility_watcher';
import { healthExtract, panelSpacing } from '../components/web/page_scripts';
import { config } from '../config';
import { DataModel } from '../data/data_model';

// There is no layout under jest: each test says where the mounted panel is on screen.
const viewport = { x: 0, y: 0, width: 412, height: 915 };
/**
 * Fits the viewport exactly: 112 + 803 = 915, its full height.
 */
const fullyShown = { x: 0, y: 112, width: 412, height: 803 };
/**
 * Half on screen: it starts at 206 and is 412 wide, so 206 of its 412 points lie past the right
 * edge.
 */
const sliding = { x: 206, y: 112, width: 412, height: 803 };
let panelRect = fullyShown;

beforeEach(() => {
  jest.useFakeTimers();
  panelRect = fullyShown;
  // The mock reads `panelRect` at each call, so a test moves the panel just by assigning the
  // variable; a fixed return value would freeze the first position.
  jest.spyOn(visibility, 'measureNode').mockImplementation(async () => panelRect);
  jest.spyOn(visibility, 'viewportRect').mockReturnValue(viewport);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Filtering on `mounted` leaves out panels a tab switch has discarded, so index 0 is the current
 * one.
 */
const panels = () => webViews.filter((v) => v.mounted && v.props.testID === 'panel-web-view');
/**
 * Advances exactly one check interval. The async form also lets the promise from `measureNode`
 * resolve, and `act` applies the updates that follow.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(VISIBILITY_CHECK_MS);
  });

describe('approval hub', () => {
  test('opens on the stored tab and remembers a tab once its panel is fully shown', async () => {
    const model = new DataModel();
    model.approvalTabIndex = 2;
    renderApp({ screen: '/approval', params: { name: '/approval' } }, model);
    expect(screen.getByText('Approval Hub')).toBeTruthy();
    expect(panels().map((v) => v.props.source.uri)).toEqual([`${config.portalOrigin}/Mervik/reviewer/list`]);

    // Set before the press, so the new panel is never measured as fully shown on its first check.
    panelRect = sliding;
    fireEvent.press(screen.getByRole('tab', { name: 'Absentra' }));
    await settle();
    // a tab switch builds the new panel and discards the old one
    expect(panels().map((v) => v.props.source.uri)).toEqual([`${config.portalOrigin}/Absentra/general/approval`]);
    // The panel is there but only half visible, so the stored index is still Mervik's 2.
    expect(model.approvalTabIndex).toBe(2);

    // No second press: the change of position alone, seen at the next check, moves the index from
    // 2 to 0.
    panelRect = fullyShown;
    await settle();
    expect(model.approvalTabIndex).toBe(0);
  });

  test('tab labels and addresses; a panel tidies its page when it finishes', async () => {
    renderApp({ screen: '/approval', params: { name: '/approval' } }, new DataModel());
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Absentra', 'Buyora', 'Mervik']);
    fireEvent.press(screen.getByRole('tab', { name: 'Buyora' }));
    await settle();
    const view = panels()[0];
    expect(view.props.source.uri).toBe(`${config.portalOrigin}/Buyora/pr/main`);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await act(async () => view.finish(`${config.portalOrigin}/Buyora/pr/main`));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The injected text ends in a "true;" line, which is cut off to compare the script itself.
    expect(view.injected.map((s) => s.replace(/\ntrue;$/, ''))).toEqual([panelSpacing()]);
  });
});

describe('general information', () => {
  test('always opens on the first tab; fully showing the clinic sets the news tab to 1, the first tab never', async () => {
    const model = new DataModel();
    model.newsTabIndex = 0;
    // A value other than 0 shows two things: this page ignores it when choosing its first tab, and
    // it is still 1 at the end.
    model.approvalTabIndex = 1;
    renderApp({ screen: '/info', params: { name: '/info' } }, model);
    expect(screen.getByText('General Information')).toBeTruthy();
    await settle();
    expect(panels().map((v) => v.props.source.uri)).toEqual([
      `${config.weatherPageOrigin}/re/student_handbook/en/Class-Examination-Arrangements-During-Bad-Weather.html`,
    ]);
    expect(model.newsTabIndex).toBe(0);

    fireEvent.press(screen.getByRole('tab', { name: 'Medical Clinic' }));
    await settle();
    const clinic = panels()[0];
    expect(clinic.props.source.uri).toBe(
      `${config.healthPageOrigin}/sao/info/campus_life/health_care_services/on_campus_health_centre/`,
    );
    expect(model.newsTabIndex).toBe(1);

    model.newsTabIndex = 0;
    fireEvent.press(screen.getByRole('tab', { name: 'Bad Weather Arrangements' }));
    await settle();
    expect(model.newsTabIndex).toBe(0);
    expect(model.approvalTabIndex).toBe(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Medical Clinic' }));
    await settle();
    // Returning to the tab builds another web view, so it is looked up afresh; the old `clinic`
    // object serves only for its address.
    const again = panels()[0];
    await act(async () => again.finish(clinic.props.source.uri));
    expect(again.injected.map((s) => s.replace(/\ntrue;$/, ''))).toEqual([healthExtract(config.healthSurveyUrl)]);
  });
});
