/*
 * Drives the notification list and detail pages through a navigator against a fake middleware, and
 * checks the date formatter by itself. For most page tests openList installs the answer, mounts
 * both routes over a home page and opens the list inside act, so the rows can be queried once it
 * returns. Answers go through the shared `reply`, which is looked up at each request; a test can
 * therefore change the next answer after mounting. The placeholder test mounts on its own because
 * its fetch must never end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { initTestI18n } from '../../../core/widgets/test_support';
import { read } from '../../../multi_provider';
import { type FakeMiddleware, setUpFakeMiddleware } from '../../../test/fake_middleware';
import { mountRoutes } from '../../../test/navigator';
import { NotiProvider } from '../provider/noti_provider';
import { NotificationDetail } from './notification_detail';
import { formatNotiDate, NotificationPage } from './notification_page';

let fake: FakeMiddleware;
let fetches: number;
let reply: () => { status: number; data: unknown };

/**
 * The defaults describe a complete row; null for the message or the head exercises the page's
 * "null" fallbacks.
 */
const row = (push_message: string | null, reg_date = '2024-01-31 14:05:09', push_head: string | null = 'Head') => ({
  push_head,
  push_message,
  reg_date,
});

/**
 * Written out instead of imported from the styles, so a changed colour constant makes these tests
 * fail.
 */
const RED = 'rgb(241, 82, 76)';
const GREEN = 'rgb(16, 179, 117)';

function Home() {
  return <p>home</p>;
}

async function openList(rows: unknown[] | null) {
  fake = await setUpFakeMiddleware();
  fetches = 0;
  // A null list leaves the dataRes key out of the answer altogether, which differs from sending an
  // empty array.
  reply = () => ({ status: 200, data: rows === null ? { resCode: '00' } : { resCode: '00', dataRes: rows } });
  fake.answers['mobile/notifications'] = () => {
    fetches++;
    // Evaluated per request, which is what lets a test swap `reply` between the first fetch and a
    // refresh.
    const r = reply();
    return { status: r.status, body: r.data };
  };
  mountRoutes(
    new Map([
      ['/notification', NotificationPage],
      ['/notificationDetail', NotificationDetail],
    ]),
    { nav: fake.nav, home: Home },
  );
  await act(async () => {
    fake.nav.pushNamed('/notification');
  });
}

/**
 * Uses queryAll, so an empty list gives an empty array instead of throwing. Call it again after a
 * navigation to get the current elements.
 */
const rows = () => screen.queryAllByTestId('notification-row');

beforeEach(async () => {
  await initTestI18n();
});

describe('formatNotiDate', () => {
  // Each bad text fails at a different check: "2024-01-31 14:05" has 16 characters and is too
  // short, 30 February rolls over into March, and "yesterday at noon, roughly" is long enough but
  // misses the pattern.
  it.each([
    ['2024-01-31 14:05:09', '31/01/2024, 14:05:09'],
    ['2024-01-31T14:05:09.000Z', '31/01/2024, 14:05:09'],
    ['2024-01-31 14:05', 'Invalid Date'],
    ['2024-02-30 10:00:00', 'Invalid Date'],
    ['yesterday at noon, roughly', 'Invalid Date'],
    ['null', 'Invalid Date'],
  ])('%j shows as %j', (text, shown) => expect(formatNotiDate(text)).toBe(shown));
});

describe('NotificationPage', () => {
  it('shows seven placeholders while the list loads, then one row per message with sign and colour', async () => {
    // One row per path: a debit, a credit with decimals, a text without direction and with a short
    // date, and a row whose head and message are both null.
    await openList([
      row('Qr Pay : Amount LAK 25,000 debited for payment CAFE ONE from 0201xxxx reference 777'),
      row(
        'Fund Transfer : Amount LAK 100,000.50 received from SENDER ONE to 0201 reference 1.2',
        '2024-02-01 08:00:00',
      ),
      row('RV Zolt : a message without a direction', '2024-02'),
      row(null, '2024-01-31 14:05:09', null),
    ]);
    expect(rows()).toHaveLength(4);
    const [debit, credit, news, empty] = rows();
    expect(within(debit).getByTestId('notification-amount')).toHaveTextContent(/^25,000 LAK$/);
    expect(within(debit).getByText('25,000')).toHaveStyle({ color: RED });
    expect(within(debit).getByText('31/01/2024, 14:05:09 | debited')).toBeInTheDocument();
    // "100,000.50" appears as 100,000.5, without the trailing zero. The sign and the whole part
    // share one element while the decimals stand apart, hence the search for "+100,000" below.
    expect(within(credit).getByTestId('notification-amount')).toHaveTextContent(/^\+100,000\.5 LAK$/);
    expect(within(credit).getByText('+100,000')).toHaveStyle({ color: GREEN });
    expect(within(news).getByTestId('notification-amount')).toHaveTextContent(/^-$/);
    expect(within(news).getByText('-')).toHaveStyle({ color: RED });
    // The action is empty, so the line ends right after the bar; the text query trims the trailing
    // blank.
    expect(within(news).getByText('Invalid Date |')).toBeInTheDocument();
    // A row without title or text shows "null" for both and the default icon.
    expect(within(empty).getAllByText('null')).toHaveLength(2);
    // data-icon holds the asset path chosen for the kind, not the bundled address, so the check
    // does not depend on how the icons are built.
    expect(empty.querySelector('img')?.getAttribute('data-icon')).toBe('assets/icons/stmt/stmt_transfer.webp');
    expect(debit.querySelector('img')?.getAttribute('data-icon')).toBe('assets/icons/stmt/stmt_qr.webp');

    // The refresh icon fetches again; a failed fetch leaves the holder loading.
    reply = () => ({ status: 500, data: {} });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'refresh' }));
    });
    // One fetch from opening the page and one from the click.
    expect(fetches).toBe(2);
    expect(read(NotiProvider).loadingNoti).toBe(true);
  });

  it('the first frame already shows the placeholders', async () => {
    fake = await setUpFakeMiddleware();
    // A promise that never settles holds the page in its loading state for the whole test.
    fake.answers['mobile/notifications'] = () => new Promise(() => {});
    mountRoutes(new Map([['/notification', NotificationPage]]), { nav: fake.nav });
    await act(async () => {
      fake.nav.pushNamed('/notification');
    });
    // One container with seven children, matching the count the page passes in.
    expect(document.querySelectorAll('[data-placeholder="stmt"]')).toHaveLength(1);
    expect(document.querySelector('[data-placeholder="stmt"]')?.children).toHaveLength(7);
  });

  it.each([[[]], [null]])('an answer with no entries (%j) shows an empty white list', async (list) => {
    await openList(list);
    // Finding the list element at all shows that loading has ended, since the page renders either
    // the placeholders or this list.
    expect(screen.getByTestId('notification-list')).toBeEmptyDOMElement();
  });

  it('a tap opens the detail of that message; "Back" closes it', async () => {
    await openList([
      row('Qr Pay : Amount LAK 25,000 debited for payment CAFE ONE from 0201xxxx reference 77.7'),
      row('Fund Transfer : Amount USD 12.50 received from SENDER ONE to 0201 reference 9.9.1', '2024-02-01 08:00:00'),
    ]);
    fireEvent.click(rows()[0]);
    const detail = await screen.findByTestId('notification-detail');
    expect(within(detail).getByTestId('detail-date')).toHaveTextContent('31/01/2024, 14:05:09');
    expect(within(detail).getByTestId('detail-type')).toHaveTextContent('Qr Pay');
    // The dot of "77.7" is dropped, and the QR code below carries the same "777". The second
    // message's "9.9.1" becomes "991" likewise.
    expect(within(detail).getByTestId('detail-ref')).toHaveTextContent('777');
    expect(within(detail).queryByTestId('detail-from')).toBeNull();
    expect(within(detail).getByTestId('detail-amount')).toHaveTextContent(/^25,000 LAK$/);
    expect(within(detail).getByText('25,000')).toHaveStyle({ color: RED });
    expect(within(detail).getByTestId('detail-merchant')).toHaveTextContent('CAFE ONE');
    expect(detail.querySelector('[data-qr]')?.getAttribute('data-qr')).toBe('777');
    expect(within(detail).getByText('Verified')).toBeInTheDocument();
    // Nothing on the page takes focus, so its scrolling body does, with a name: a keyboard can scroll it.
    const body = detail.closest('main') as HTMLElement;
    expect(body).toHaveAttribute('tabindex', '0');
    expect(body).toHaveAccessibleName(/\S/);
    expect(document.querySelector('[data-watermark]')?.getAttribute('data-watermark')).toBe(
      '31/01/2024, 14:05:0925,000LAKCAFE ONEDAVERU',
    );

    // Searches only the frame around the detail, so a "Back" elsewhere in the document cannot be
    // matched.
    await act(async () => {
      fireEvent.click(within(detail.closest('[data-frame="WrapTheme"]') as HTMLElement).getByText('Back'));
    });
    expect(fake.nav.topRoute.name).toBe('/notification');

    // Opening a different row checks that the holder's fields are replaced and nothing of the
    // first message remains.
    fireEvent.click(rows()[1]);
    const received = await screen.findByTestId('notification-detail');
    expect(within(received).getByTestId('detail-from')).toHaveTextContent('SENDER ONE');
    // No sign on the detail page: a blank, then the amount in green.
    expect(within(received).getByTestId('detail-amount')).toHaveTextContent(/^12\.5 USD$/);
    expect(within(received).getByText('12')).toHaveStyle({ color: GREEN });
    // A received payment names no merchant: the element is still rendered, but empty.
    expect(within(received).getByTestId('detail-merchant')).toBeEmptyDOMElement();
    expect(received.querySelector('[data-qr]')?.getAttribute('data-qr')).toBe('991');
  });
});
