/*
 * Runs one pair of contact-picking tests against both the top-up and the post-paid input page.
 * Each test installs a fake picker, mounts a page as the home route over a fake middleware, types
 * a few digits and presses the pick button. The assertions then look at the text field, the open
 * routes and the requests sent. The middleware is built anew before each test, since open() takes
 * its navigator from it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorKey } from '../../../core/navigation';
import { initTestI18n } from '../../../core/widgets/test_support';
import { type ContactPicker, type PickedContact, setContactPicker } from '../../../platform/contacts';
import { type FakeMiddleware, setUpFakeMiddleware } from '../../../test/fake_middleware';
import { mountRoutes } from '../../../test/navigator';
import { TopupInput } from '../mobile_topup/topup_pages';
import { PostPaidInput } from '../postpaid_topup/postpaid_pages';

let bank: FakeMiddleware;

/** A picker that answers the queued picks in turn. */
function fakePicker(...picks: (PickedContact | null)[]): ContactPicker {
  // Each pick removes the head of the queue, so the order of the arguments is the order of the
  // presses; an exhausted queue answers null, like a cancel.
  return { isAvailable: () => true, pick: async () => picks.shift() ?? null };
}

function open(Page: () => React.JSX.Element) {
  mountRoutes(new Map([['/homePage', Page]]), { nav: bank.nav, home: Page, key: new NavigatorKey() });
  return screen.getByRole('textbox') as HTMLInputElement;
}

/**
 * The async act lets the picker's promise and the state updates after it settle before the test
 * reads the field.
 */
const pick = async () => {
  await act(async () => {
    fireEvent.click(screen.getByTestId('pick-contact'));
  });
};

beforeEach(async () => {
  await initTestI18n();
  bank = await setUpFakeMiddleware();
});

afterEach(() => setContactPicker(null));

describe.each([
  ['top-up', TopupInput],
  ['post-paid', PostPaidInput],
])('the %s number from the contacts', (_name, Page) => {
  it('takes the first number in the local form; a cancel or a contact without numbers keeps what was typed', async () => {
    setContactPicker(
      fakePicker(
        null,
        { name: 'No phone', phones: [] },
        { name: 'Somphone', phones: ['+856 20 5555 1234', '021 212121'] },
        { name: 'Trunk', phones: ['020 7777 8888'] },
      ),
    );
    const field = open(Page);
    fireEvent.change(field, { target: { value: '2077' } });
    await pick();
    expect(field.value).toBe('2077');
    await pick();
    expect(field.value).toBe('2077');
    await pick();
    // From '+856 20 5555 1234' the prefix and the spaces go, leaving 2055551234; the contact's
    // second number is ignored.
    expect(field.value).toBe('2055551234');
    await pick();
    expect(field.value).toBe('2077778888');
    expect(bank.sent).toEqual([]);
  });

  it('says so where the device cannot pick a contact, and leaves the field', async () => {
    setContactPicker({ isAvailable: () => false, pick: async () => null });
    const field = open(Page);
    fireEvent.change(field, { target: { value: '2055' } });
    await pick();
    expect(bank.nav.routes.at(-1)?.kind).toBe('dialog');
    expect(field.value).toBe('2055');
  });
});
