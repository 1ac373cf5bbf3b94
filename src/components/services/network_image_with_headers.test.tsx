/** @jest-environment ./test/http_env.js */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { startDevServer, type TestServer } from '../../../test/dev_server';
import { apiBaseUrl } from '../../config';
import { DataModel } from '../../data/data_model';
import { DataModelProvider } from '../../data/data_model_context';
import { setLanguageChoice } from '../../i18n/language';
import { NetworkImageWithHeaders } from './network_image_with_headers';

let server: TestServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// The server is shared by the whole file, and a fault added without a count would otherwise reach
// into the next test.
beforeEach(() => server.state.faults.clear());

/**
 * Several copies mount in the same render, so their effects all ask for the photo before any
 * answer can arrive.
 */
function show(model: DataModel, photoUrl: string, copies = 1) {
  return render(
    <DataModelProvider model={model}>
      {Array.from({ length: copies }, (_, i) => (
        <NetworkImageWithHeaders key={i} photoUrl={photoUrl} height={300} />
      ))}
    </DataModelProvider>,
  );
}

test('a refused photo says so in Chinese, and gives the exact error text again in English', async () => {
  const model = new DataModel();
  model.accessToken = server.state.issueToken('student');
  server.state.faults.add({ path: '/mobile-api/v1/image/menu/2199', status: 404 });
  try {
    await act(() => setLanguageChoice('zh-Hant-HK'));
    show(model, `${apiBaseUrl()}/image/menu/2199`);
    await screen.findByText('未能載入相片。');
  } finally {
    // The language choice outlives a test, so it is put back even when the Chinese text never
    // appears.
    await act(() => setLanguageChoice('system'));
  }
  // The component is still mounted and holds the error itself; only the wording is chosen at
  // render, so switching the language is enough to change it.
  expect(screen.getByText('Error: Exception: Failed to load image')).toBeTruthy();
});

test('a refused photo shows the error text and is fetched again on the next store notification', async () => {
  const model = new DataModel();
  model.accessToken = server.state.issueToken('student');
  const path = '/mobile-api/v1/image/menu/2101';
  // Only the first request is refused, so the second can succeed.
  server.state.faults.add({ path, status: 404, times: 1 });
  show(model, `${apiBaseUrl()}/image/menu/2101`);
  expect(screen.getByTestId('photo-loading')).toBeTruthy();
  await screen.findByText('Error: Exception: Failed to load image');

  // The list is empty because its content does not matter here: the notification alone makes the
  // photo's effect run again.
  act(() => model.setCateringMenu([]));
  const image = await screen.findByTestId('menu-photo-image');
  // 720 x 960 shown 300 high
  expect(image.props.style).toEqual(expect.objectContaining({ height: 300, width: 225 }));
  expect(image.props.source).toEqual([
    expect.objectContaining({ uri: expect.stringMatching(/^data:image\/png;base64,iVBORw0KGgo/) }),
  ]);
  // One refused request and one that brought the picture.
  expect(server.requests('/image/menu/2101')).toHaveLength(2);
});

test('builds before the first answer share one download; later notifications do not download again', async () => {
  const model = new DataModel();
  model.accessToken = server.state.issueToken('student');
  show(model, `${apiBaseUrl()}/image/menu/2102`, 3);
  // This notification comes while the download is pending, so every copy asks again and must join
  // the request already under way.
  act(() => model.setCateringMenu([]));
  await waitFor(() => expect(screen.getAllByTestId('menu-photo-image')).toHaveLength(3));
  // Now the bytes are cached, and the effect finds them without calling the server.
  act(() => model.setCateringMenu([]));
  expect(server.requests('/image/menu/2102')).toHaveLength(1);
});
