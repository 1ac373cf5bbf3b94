/*
 * Mounts small screens over a real DataModel and checks what the load hook and LoadState draw at
 * each stage of a request. The test settles each promise by hand, so the pending state can be
 * looked at before the answer comes. What is shown depends on the model, not on the answer, so a
 * successful load is played as a write to the model plus an answer of true. The last test puts a
 * page in a native stack to see what outlives its tree.
 */
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { DataModel } from '../../data/data_model';
import { DataModelProvider, useDataModel } from '../../data/data_model_context';
import { PersistedStore, persistenceOf } from '../../data/persisted_store';
import { KEEP_DEPTH, ScreenActivity, useReleaseWhenDeep } from '../../navigation/screen_activity';
import { LoadState } from './load_state';
import { useScreenLoad } from './screen_load';

type Answer = { resolve: (ok: boolean) => void; reject: (e: Error) => void };

/** A request whose answers the test gives one by one. */
function answers() {
  // First in, first out: each call of `request` adds an entry at once, because a promise's
  // executor runs synchronously, and `next` takes the oldest. Calling `next` with no request
  // waiting gives undefined, so the test then fails on `resolve`.
  const pending: Answer[] = [];
  const request = jest.fn(() => new Promise<boolean>((resolve, reject) => pending.push({ resolve, reject })));
  return { request, next: () => pending.shift()! };
}

/**
 * One programme is enough: the screen only looks at whether the list is empty.
 */
const grades = { programmes: [{ programmeName: 'BSc in Physics', progGPA: 3.1, semesters: [] }] };

function Screen({ request }: { request: () => Promise<boolean> }) {
  const model = useDataModel();
  // With `held` given, the opening sends only while the model has no programmes or while they came
  // from the kept copy.
  const load = useScreenLoad(request, {
    opening: 'test-screen',
    held: () => model.programmes.length > 0,
    kept: 'programmes',
  });
  return (
    <>
      <LoadState shown={model.programmes.length > 0} load={load} what="whatGrades">
        {() => <Text>content</Text>}
      </LoadState>
      <Pressable onPress={load.refresh.onRefresh} accessibilityRole="button" accessibilityLabel="pull" />
      {load.refresh.refreshing ? <Text>refreshing</Text> : null}
    </>
  );
}

function open(model: DataModel, request: () => Promise<boolean>) {
  return render(
    <DataModelProvider model={model}>
      <Screen request={request} />
    </DataModelProvider>,
  );
}

/**
 * The cast lets the fixture carry only the few fields used here.
 */
const showGrades = (m: DataModel) => m.setCoursesGrading(grades as never);

test('opening: one request, the spinner, then the content', async () => {
  const m = new DataModel();
  const { request, next } = answers();
  open(m, request);
  expect(request).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // Both steps are needed: true alone clears the failure state but leaves `shown` false, since the
  // content hangs on the model's programmes.
  await act(async () => {
    showGrades(m);
    next().resolve(true);
  });
  expect(screen.getByText('content')).toBeTruthy();
  expect(request).toHaveBeenCalledTimes(1);
});

test.each([
  ['refused', (a: Answer) => a.resolve(false)],
  ['a network failure', (a: Answer) => a.reject(new Error('Network request failed'))],
])('%s: the failure with "Try again", which sends the request again', async (_name, fail) => {
  const m = new DataModel();
  const { request, next } = answers();
  open(m, request);
  // The two cases reach the same state by different ways: without an `ok` option only true counts
  // as taken, so false fails, and a rejection is turned into an unanswered outcome.
  await act(async () => fail(next()));
  expect(screen.getByText("Couldn't load your grades. Check your connection.")).toBeTruthy();
  // The retry resets the last outcome before it sends, which is why the notice gives way to the
  // spinner without waiting for the answer.
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(request).toHaveBeenCalledTimes(2);
  // While the new attempt is on its way the spinner is back.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await act(async () => {
    showGrades(m);
    next().resolve(true);
  });
  expect(screen.getByText('content')).toBeTruthy();
  expect(screen.queryByTestId('failure-notice')).toBeNull();
});

test('offline with nothing held: "Not available offline", and one reload when the network is back', async () => {
  const m = new DataModel();
  // Set before mounting, so the screen starts offline instead of seeing a change. The opening
  // request still goes out, and its refusal is then drawn as the offline state rather than as a
  // failure.
  m.isOnline = false;
  const { request, next } = answers();
  open(m, request);
  await act(async () => next().resolve(false));
  expect(screen.getByText('Not available offline')).toBeTruthy();
  expect(screen.queryByTestId('failure-notice')).toBeNull();
  // Only the change from offline to online triggers the reload.
  await act(async () => m.setOnline(true));
  expect(request).toHaveBeenCalledTimes(2);
  // Repeated "online" reports send nothing more.
  await act(async () => m.setOnline(true));
  expect(request).toHaveBeenCalledTimes(2);
  await act(async () => {
    showGrades(m);
    next().resolve(true);
  });
  expect(screen.getByText('content')).toBeTruthy();
});

test('held data: shown offline and not asked for at the opening; a failed refresh keeps it', async () => {
  const m = new DataModel();
  showGrades(m);
  m.isOnline = false;
  const { request, next } = answers();
  open(m, request);
  // The programmes were set directly, not read back from storage, so nothing makes a load needed.
  expect(request).not.toHaveBeenCalled();
  expect(screen.getByText('content')).toBeTruthy();
  expect(screen.queryByText('Not available offline')).toBeNull();
  // The reload on reconnecting does not ask whether a load is needed, so it is sent although data
  // is held.
  await act(async () => m.setOnline(true));
  expect(request).toHaveBeenCalledTimes(1);
  await act(async () => next().resolve(false));
  expect(screen.getByText('content')).toBeTruthy();
  expect(screen.queryByTestId('failure-notice')).toBeNull();
});

test('read-back data draws at once and is asked for once more, once', async () => {
  // Two separate models with the same sign-in values play one user before and after a restart.
  const signedIn = () =>
    Object.assign(new DataModel(), { accessToken: 'tok-1', isLoggedIn: true, userType: 'STUDENT' });
  const source = signedIn();
  showGrades(source);
  // The write must be finished before the second model restores, or there may be nothing to read
  // back.
  await new PersistedStore(source).flush();
  const m = signedIn();
  await persistenceOf(m).restore();
  const { request } = answers();
  const first = open(m, request);
  expect(screen.getByText('content')).toBeTruthy();
  // Held data would normally stop the opening request; the read-back mark lets it through once.
  // The mark is used up when the request is sent, not when it is answered, so the second mount
  // stays quiet although this request is never settled.
  expect(request).toHaveBeenCalledTimes(1);
  first.unmount();
  open(m, request);
  expect(request).toHaveBeenCalledTimes(1);
});

test('pull to refresh: the indicator until the answer, with or without success', async () => {
  const m = new DataModel();
  showGrades(m);
  const { request, next } = answers();
  open(m, request);
  // The rejection must end the indicator as well. Held data means no opening request, so the two
  // pulls account for both calls counted at the end.
  for (const answer of [(a: Answer) => a.resolve(true), (a: Answer) => a.reject(new Error('down'))]) {
    fireEvent.press(screen.getByRole('button', { name: 'pull' }));
    expect(screen.getByText('refreshing')).toBeTruthy();
    await act(async () => answer(next()));
    expect(screen.queryByText('refreshing')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
  }
  expect(request).toHaveBeenCalledTimes(2);
});

test('a page drawn again after lying deep in the stack sends nothing, and keeps a kept failure', async () => {
  const m = new DataModel();
  const { request, next } = answers();
  function Page() {
    useReleaseWhenDeep();
    // There is no `held` here, so a load always counts as needed and only the drawn-again check
    // can hold back a second request. `keptAs` stores the outcome outside the page's own tree.
    const load = useScreenLoad(request, { keptAs: 'test-load', opening: 'test-open' });
    return (
      <LoadState shown={false} load={load} what="whatGrades">
        {() => null}
      </LoadState>
    );
  }
  type Routes = { page: undefined; cover: { n: number } };
  const Stack = createNativeStackNavigator<Routes>();
  const nav = createNavigationContainerRef<Routes>();
  render(
    <DataModelProvider model={m}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          screenLayout={({ route, children }) => <ScreenActivity routeKey={route.key}>{children}</ScreenActivity>}
        >
          <Stack.Screen name="page" component={Page} />
          <Stack.Screen name="cover">{() => null}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </DataModelProvider>,
  );
  await act(async () => next().resolve(false));
  expect(screen.getByTestId('failure-notice')).toBeTruthy();
  // Pushes KEEP_DEPTH + 1 covers, one more than the depth itself; a depth of 2 would give three
  // pushes.
  for (let i = 0; i <= KEEP_DEPTH; i++) act(() => nav.dispatch(StackActions.push('cover', { n: i })));
  // Hidden elements are included so that null means the page's tree is gone, not merely covered.
  expect(screen.queryByTestId('failure-notice', { includeHiddenElements: true })).toBeNull();
  act(() => nav.dispatch(StackActions.pop(KEEP_DEPTH + 1)));
  expect(screen.getByTestId('failure-notice')).toBeTruthy();
  // With a single request ever sent, the notice seen after the pop can only come from the kept
  // outcome.
  expect(request).toHaveBeenCalledTimes(1);
});
