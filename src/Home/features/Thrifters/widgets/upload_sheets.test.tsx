import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { useViewContext } from '../../../../Framework';
import { Pressable } from 'react-native';
import { settings } from '../../../../Utils/settings';
import { loggedInSeller, renderThrifter, settle } from '../thrifter_test_utils';
import { showThrifterOrderBottomSheet } from './thrifter_add_orders';
import { templateFailedText } from './download_template_section';

function Home() {
  const context = useViewContext();
  return <Pressable testID="open-add" onPress={() => showThrifterOrderBottomSheet(context)} />;
}

async function openAddSheet() {
  fireEvent.press(view.getByTestId('open-add'));
  await settle();
}

describe('the add and bulk upload sheets', () => {
  it.each([
    [
      'THRIFTER',
      'Add orders',
      'Single Package',
      'Single Package',
      'Upload orders in bulk ',
      'thrifter/bulk-upload-template',
      'bulk-order-upload-template.xlsx',
    ],
    [
      'STOCKIST',
      'Add products',
      'Single Product',
      'Single Products',
      'Upload products in bulk ',
      'product/bulk-upload-template',
      'bulk-product-upload-template.xlsx',
    ],
  ] as const)(
    'a %s sees %j and downloads its template with only the bearer token',
    async (type, title, card, subtitle, bulk, path, name) => {
      const platform = await loggedInSeller(type);
      platform.downloader.enqueue({ kind: 'hold' });
      renderThrifter(<Home />);
      await openAddSheet();
      expect(view.getByText(title)).toBeTruthy();
      expect(view.getAllByText(card).length).toBeGreaterThan(0);
      expect(view.getAllByText(subtitle).length).toBeGreaterThan(0);
      fireEvent.press(view.getByText(bulk));
      await settle();
      fireEvent.press(view.getByTestId('download-template'));
      await settle();
      const download = platform.downloader.downloads[0];
      expect(download.request.url).toBe(`${settings.coreBaseUrl}${path}`);
      expect(download.request.fileName).toBe(name);
      expect(download.request.headers).toEqual({ Authorization: 'Bearer token-1' });
      // Started: the spinner shows until the download ends.
      expect(view.getByTestId('download-template-busy')).toBeTruthy();
      await act(async () =>
        platform.downloader.complete(download.id!, `/storage/emulated/0/Download/${name}`),
      );
      await settle();
      expect(view.getByTestId('download-template')).toBeTruthy();
      expect(view.getByText('Download success. File stored in you downloads folder ')).toBeTruthy();
      expect(platform.localNotifications.shown).toEqual([
        expect.objectContaining({
          title: 'Download Complete',
          body: `Check your downloads folder for this file. Location:/storage/emulated/0/Download/${name} `,
          payload: '',
          channelId: 'high_importance_channel',
        }),
      ]);
    },
  );

  it.each([
    ['a failed download', { kind: 'fail', message: 'response has status: 500' } as const],
    ['a refused download', { kind: 'refuse', message: 'TypeError: Failed to fetch' } as const],
  ])('gives the button back after %s and says it did not go through', async (_, outcome) => {
    const platform = await loggedInSeller();
    platform.downloader.enqueue(outcome);
    renderThrifter(<Home />);
    await openAddSheet();
    fireEvent.press(view.getByText('Upload orders in bulk '));
    await settle();
    fireEvent.press(view.getByTestId('download-template'));
    await settle();
    expect(view.getByTestId('download-template')).toBeTruthy();
    expect(view.getByText(templateFailedText)).toBeTruthy();
    expect(view.queryByText(outcome.message)).toBeNull();
    expect(platform.localNotifications.shown).toEqual([]);
  });

  it('shows the picked file with its name and size, and submits it', async () => {
    const platform = await loggedInSeller();
    platform.filePicker.enqueue({ path: 'blob:1', name: 'orders of march.xlsx', size: 52429 });
    platform.http.on('POST', 'bulk/start', { status: 500, bodyText: '{}' });
    const app = renderThrifter(<Home />);
    await openAddSheet();
    fireEvent.press(view.getByText('Upload orders in bulk '));
    await settle();
    fireEvent.press(view.getByTestId('upload-updated-file'));
    await settle();
    expect(view.getByTestId('imported-file-name').props.children).toBe('orders of march.xlsx');
    expect(view.getByText('0.050 MB')).toBeTruthy();
    fireEvent.press(view.getByText('Submit orders '));
    await settle();
    expect(view.getByText('Something went wrong')).toBeTruthy();
    expect(app.routes().slice(-1)).toEqual(['ImportOrderSheet']);
  });
});
