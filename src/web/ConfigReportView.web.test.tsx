import { act, render, screen } from '@testing-library/react';

import { getAdData } from '@/main/getAdData';
import { resetAppGlobals } from '@/main/globals';

import { ConfigReportView } from './ConfigReportView';
import webDocument from '../../public/config.json';

function serve(body: string): void {
  global.fetch = jest.fn(async () => ({ status: 200, text: async () => body })) as never;
}

beforeEach(resetAppGlobals);

describe('the QA panel’s configuration report', () => {
  it('says where this launch’s document stopped, and that ads are off', async () => {
    render(<ConfigReportView />);
    serve(JSON.stringify({ ...webDocument, ad_status: 'true' }));
    await act(() => getAdData());
    expect(
      screen.getByText(/the reading stopped at "ad_status" \(key 6 of 14\), which holds a text/),
    ).toBeTruthy();
    expect(
      screen.getAllByText(/no: ads are off \(the fallbacks set adStatus false\)/),
    ).toHaveLength(3);
    expect(screen.getByText('warnings (5)')).toBeTruthy();
  });

  it('judges links as this page opens them, and still warns about Android', async () => {
    serve(JSON.stringify(webDocument));
    await act(() => getAdData());
    render(<ConfigReportView />);
    expect(screen.getByText('Fully applied: every key read and applied.')).toBeTruthy();
    expect(
      screen.getByText(`opens ${new URL('/privacy.html', window.location.href).href}`),
    ).toBeTruthy();
    expect(screen.getByText(/"privacy_policy": on Android it opens nothing/)).toBeTruthy();
  });
});
