/*
 * Checks the Lao calendar card through the rendered page, with the day's record put straight into
 * the provider and only the month pictures coming from a fake server. The shared mount step fills
 * the stores, sets the record and then renders, so the first render already has its data. The
 * first cases read texts and markup for a special day, a plain day and a missing record. The last
 * one taps the card and compares the navigator's routes for three kinds of reply.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initTestI18n, mountNavigator } from '../../../core/widgets/test_support';
import { read } from '../../../multi_provider';
import { LaoCalendarModel } from '../models/lao_calendar_model';
import { StartProvider } from '../provider/start_provider';
import { type FakeServer, fakeServer, openTestStores, resetFakeServer } from '../test_support';
import { LaoCalendar } from './lao_calendar';

beforeAll(initTestI18n);
afterEach(resetFakeServer);

const day = {
  current_date: '14/04/2026',
  day_of_week_laos: 'ວັນອັງຄານ',
  lunar_date_months: 'ຂຶ້ນ 8 ຄ່ຳ',
  lunar_year: 'ປີມະເມຍ',
};

async function mount(
  data: Record<string, unknown> | null,
): Promise<{ server: FakeServer; nav: ReturnType<typeof mountNavigator>['nav'] }> {
  await openTestStores();
  const server = fakeServer();
  const start = read(StartProvider);
  // Passing null here gives a model that is present but holds no record, which is the case where
  // the card stays away.
  start.laoCalendarModel = LaoCalendarModel.fromJson({ resCode: '00', dataRes: data });
  const { nav } = mountNavigator(LaoCalendar);
  return { server, nav };
}

describe('LaoCalendar', () => {
  it('shows day, month and year, and on a special holiday the gradient, the icon and the holiday', async () => {
    await mount({ ...day, is_bd: 'A', holiday_status: 'A', holiday_details_la: 'ບຸນປີໃໝ່ລາວ' });
    const card = screen.getByTestId('lao-calendar');
    expect(card).toHaveTextContent('14');
    expect(card).toHaveTextContent('04/2026');
    expect(card).toHaveTextContent('ວັນອັງຄານ, ຂຶ້ນ 8 ຄ່ຳ');
    expect(card).toHaveTextContent('- ບຸນປີໃໝ່ລາວ');
    expect(card.querySelector('.vunsin svg')).not.toBeNull();
    // Two gradients are the day number and the weekday line; the month and year stay plain even on
    // a special day.
    expect(card.querySelectorAll('[style*="gradient"]')).toHaveLength(2);
  });

  it('shows a plain day without icon or holiday line', async () => {
    // The holiday text is filled in on purpose: status "N" alone must keep the line away.
    await mount({ ...day, is_bd: 'N', holiday_status: 'N', holiday_details_la: 'x' });
    const card = screen.getByTestId('lao-calendar');
    expect(card.querySelector('.vunsin')).toBeNull();
    expect(card.querySelectorAll('[style*="gradient"]')).toHaveLength(0);
    expect(card).not.toHaveTextContent('- x');
  });

  it('shows nothing while today is loading or without a record', async () => {
    await mount(null);
    expect(screen.queryByTestId('lao-calendar')).toBeNull();
  });

  it.each([
    ['"00"', { body: { resCode: '00', dataRes: [] } }, ['/', '/calendarPage']],
    ['"01"', { body: { resCode: '01' } }, ['/']],
    ['a failure', { status: 500, body: {} }, ['/']],
  ])('a tap while the month pictures answer %s closes the overlay and opens %j', async (_, reply, stack) => {
    const { server, nav } = await mount(day);
    server.on('mobile/calendar/list', reply);
    act(() => fireEvent.click(screen.getByTestId('lao-calendar')));
    // The overlay is opened before the handler's first await, so it is already there right after
    // the click.
    expect(nav.routes.some((r) => r.kind === 'overlay')).toBe(true);
    // The whole stack is compared, so an overlay left behind would fail the case as well as a
    // wrong page.
    await waitFor(() => expect(nav.routes.map((r) => r.name)).toEqual(stack));
  });
});
