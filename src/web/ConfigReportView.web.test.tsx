/*
 * Checks the configuration report through the app's own reading path: a fake fetch holds a
 * document, getAdData reads it, and the rendered view is searched for its text. Each body is the
 * web build's own public/config.json with keys overridden or added, so the expected counts and
 * positions depend on that file and change with it. getAdData is awaited inside act, so a redraw
 * it causes has landed before the assertions run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { DOCUMENT_KEYS } from '@/config/configReader';
import * as configReport from '@/config/explain/configReport';
import { getAdData } from '@/main/getAdData';
import { resetAppGlobals } from '@/main/globals';

import { ConfigReportView } from './ConfigReportView';
import webDocument from '../../public/config.json';

/**
 * Every fetch after this call gets status 200 and this body, until the next serve replaces the
 * mock. Only status and text exist on the fake response, hence the cast.
 */
function serve(body: string): void {
  global.fetch = jest.fn(async () => ({ status: 200, text: async () => body })) as never;
}

beforeEach(resetAppGlobals);

describe('the QA panel’s configuration report', () => {
  it('says where this launch’s document stopped, and that ads are off', async () => {
    // Rendered before the reading exists, so the text below can only appear if the view redraws on
    // onConfigReading.
    render(<ConfigReportView />);
    // Overriding a key in a spread keeps its place in the document; only the type changes, from a
    // boolean to a text.
    serve(JSON.stringify({ ...webDocument, ad_status: 'true' }));
    await act(() => getAdData());
    // The total comes from DOCUMENT_KEYS, so a key added at the end leaves this passing, while one
    // added ahead of ad_status moves it from place 6.
    expect(
      screen.getByText(
        new RegExp(
          `the reading stopped at "ad_status" \\(key 6 of ${DOCUMENT_KEYS.length}\\), which holds a text`,
        ),
      ),
    ).toBeTruthy();
    // Three rows give this same answer, and getByText would throw on more than one match.
    expect(
      screen.getAllByText(/no: ads are off \(the fallbacks set adStatus false\)/),
    ).toHaveLength(3);
    // The untouched document also gives 5 warnings, so the stop itself is not counted as one.
    expect(screen.getByText('warnings (5)')).toBeTruthy();
  });

  it('lists the values after the stop that would stop the reading too', async () => {
    serve(JSON.stringify({ ...webDocument, ad_status: 'true', welcome_screen: 3, app_url: 1 }));
    await act(() => getAdData());
    render(<ConfigReportView />);
    expect(screen.getByText(/the reading stopped at "ad_status"/)).toBeTruthy();
    // Counts welcome_screen and app_url only; the stop at ad_status is reported apart.
    expect(screen.getByText('also wrong (2)')).toBeTruthy();
    expect(
      screen.getByText(
        '- "welcome_screen" holds a number (3) where the app takes a text (a JSON string)',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText('- "app_url" holds a number (1) where the app takes a text (a JSON string)'),
    ).toBeTruthy();
  });

  it('says nothing is also wrong when fixing the stop is enough', async () => {
    serve(JSON.stringify({ ...webDocument, ad_status: 'true' }));
    await act(() => getAdData());
    render(<ConfigReportView />);
    // The block still shows at zero because its lines hold the "none" sentence; Lines hides a
    // block only when it has no lines at all.
    expect(screen.getByText('also wrong (0)')).toBeTruthy();
    expect(screen.getByText('none: with "ad_status" fixed, every key is read')).toBeTruthy();
  });

  it('judges links as this page opens them, and still warns about Android', async () => {
    serve(JSON.stringify(webDocument));
    await act(() => getAdData());
    render(<ConfigReportView />);
    expect(screen.getByText('Fully applied: every key read and applied.')).toBeTruthy();
    // Resolved against the test page's address, the same base reportOf passes as webPage.
    expect(
      screen.getByText(`opens ${new URL('/privacy.html', window.location.href).href}`),
    ).toBeTruthy();
    expect(screen.getByText(/"privacy_policy": on Android it opens nothing/)).toBeTruthy();
  });

  describe('a document with 5,000 unknown keys (about as many as the size limit admits)', () => {
    const unknown = Object.fromEntries(Array.from({ length: 5_000 }, (_, i) => [`k${i}`, 0]));
    const unknownLine = (i: number) => `- "k${i}": not a key the app reads, so it is ignored`;

    it('lists the first ten, folds the rest into one line, and unfolds a page at a time', async () => {
      serve(JSON.stringify({ ...webDocument, ...unknown }));
      await act(() => getAdData());
      render(<ConfigReportView />);
      // The document's own 5 warnings plus the 5,000 unknown keys.
      expect(screen.getByText('warnings (5,005)')).toBeTruthy();
      expect(screen.getByText(/"privacy_policy": on Android it opens nothing/)).toBeTruthy();
      // Numbering starts at k0, so k9 is the tenth and last key listed, and 5,000 - 10 = 4,990 are
      // folded.
      expect(screen.getByText(unknownLine(9))).toBeTruthy();
      expect(screen.queryByText(unknownLine(10))).toBeNull();
      expect(screen.getByText('and 4,990 more unknown keys')).toBeTruthy();

      fireEvent.click(screen.getByRole('button', { name: 'Show 100 more' }));
      // One press raises the limit from 10 to 110: k0 to k109 are listed and 4,890 stay folded.
      expect(screen.getByText(unknownLine(109))).toBeTruthy();
      expect(screen.queryByText(unknownLine(110))).toBeNull();
      expect(screen.getByText('and 4,890 more unknown keys')).toBeTruthy();
    });

    it('builds the report once per reading, however often the panel redraws', async () => {
      // The spy still calls the real function, so the view draws a true report while its calls are
      // counted.
      const build = jest.spyOn(configReport, 'buildConfigReport');
      serve(JSON.stringify({ ...webDocument, ...unknown }));
      await act(() => getAdData());
      const view = render(<ConfigReportView />);
      view.rerender(<ConfigReportView />);
      // Unmounting drops the component's state and memo, so the count stays at 1 only because the
      // report is kept per reading outside the component.
      view.unmount();
      render(<ConfigReportView />);
      expect(build).toHaveBeenCalledTimes(1);

      // The next launch's reading gets a report of its own.
      serve(JSON.stringify(webDocument));
      await act(() => getAdData());
      expect(build).toHaveBeenCalledTimes(2);
      expect(screen.getByText('warnings (5)')).toBeTruthy();
      build.mockRestore();
    });
  });
});
