// The web launch holds only the hosts; the ads' own views arrive with the later bundle. An ad asked
// for before then is drawn once they arrive, and the app beneath is not mounted afresh.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { FullScreenAd, NativeAd } from '../types';
import { simAds, simulatedAdSdk as sdk } from '.';
import { simAdViewParts } from './views';
import { registerSimAdViews } from './viewsRegistry';

let appMounts = 0;
function App() {
  // The empty dependency list runs this once per mount, so a second mount of the app would bring
  // the count to 2.
  useEffect(() => {
    appMounts++;
  }, []);
  return <Text>The app</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Reset comes first because it restores the default settings, which would undo the latency set
  // next.
  simAds.reset();
  simAds.formats.forEach((format) => simAds.configure(format, { latencyMs: 100 }));
});
afterEach(() => jest.useRealTimers());

it('draws an ad and a band asked for before the views arrive once they do, keeping the app', async () => {
  let interstitial: FullScreenAd | null = null;
  sdk.loadInterstitial(
    'inter-1',
    {},
    {
      onLoaded: (ad) => (interstitial = ad),
      onFailedToLoad: () => {},
    },
  );
  const band: NativeAd = sdk.createNativeAd(
    'native-1',
    'listTile',
    {},
    {
      onLoaded: () => {},
      onFailedToLoad: () => {},
    },
  );
  // Can load without the views: the host registers the listTile layout at import, and that layout
  // draws nothing until they arrive.
  band.load();
  render(
    <sdk.FullScreenHost>
      <App />
      <sdk.AdView ad={band} />
    </sdk.FullScreenHost>,
  );
  // Matches the configured 100 ms, so both requests finish here.
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(simAds.requests()).toMatchObject([
    { format: 'interstitial', outcome: 'loaded' },
    { format: 'native', outcome: 'loaded' },
  ]);
  await act(() => interstitial!.show());
  expect(simAds.fullScreen()).toBe('interstitial');
  // The network counts the ad as showing, yet neither it nor the band is drawn while the registry
  // is empty.
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(screen.queryByText('Sample Weather')).toBeNull();

  act(() => registerSimAdViews(simAdViewParts));
  expect(screen.getByRole('dialog', { name: 'Interstitial test ad' })).toBeTruthy();
  // The reset put the content counter back to 0, so the band gets the first sample.
  expect(screen.getByText('Sample Weather')).toBeTruthy();

  fireEvent.click(screen.getByRole('button', { name: 'Close ad' }));
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(screen.getByText('The app')).toBeTruthy();
  // Still 1 after the ad was shown, drawn and closed: the app's tree was kept throughout.
  expect(appMounts).toBe(1);
});
