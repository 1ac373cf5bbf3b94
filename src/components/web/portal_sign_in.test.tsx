import { act } from '@testing-library/react-native';

import { device } from '../../../test/fakes';
import { renderApp, stackNames } from '../../../test/render_app';
import { DataModel } from '../../data/data_model';
import { PersistedStore, persistenceOf } from '../../data/persisted_store';
import { endSignInHere } from './portal_sign_in';

test("a sign-in ended in another tab: this tab forgets its token and data, stops its reminders, and leaves the other's storage alone", async () => {
  const model = new DataModel();
  model.accessToken = 'staff-token';
  model.isLoggedIn = true;
  model.staffName = 'Wong Siu Ming';
  model.vlBalance = '12.5';
  const p = persistenceOf(model);
  await p.flush();
  // The other tab's sign-in since then: its token, its key and its copy.
  const other = new DataModel();
  other.isLoggedIn = true;
  other.staffName = 'Someone else';
  await new PersistedStore(other).startFresh(null);
  await new PersistedStore(other).flush();
  device.secure.set('token', 'student-token');
  const stored = new Map(device.files);
  device.notifications.set('class-1', { at: new Date(), title: 'COMP2119', body: 'Room 5' });

  renderApp({ screen: '/setting', params: { name: '/setting' } }, model);
  act(() => endSignInHere(model));

  expect(stackNames()).toEqual(['/landing']);
  expect([model.accessToken, model.isLoggedIn, model.staffName, model.vlBalance]).toEqual([undefined, false, '', '-']);
  expect(device.notifications.size).toBe(0);
  // A late write of this tab's data lands nowhere.
  model.staffName = 'Wong Siu Ming';
  model.isLoggedIn = true;
  await act(() => p.flush());
  expect(device.files).toEqual(stored);
  expect(device.secure.get('token')).toBe('student-token');
  const reader = new DataModel();
  expect(await new PersistedStore(reader).restore()).toBe(true);
  expect(reader.staffName).toBe('Someone else');
});
