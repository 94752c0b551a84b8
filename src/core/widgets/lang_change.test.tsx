/*
 * Checks the start page's language switch from the stored value to the request it sends. The first
 * table covers how a stored language maps to a code; the second clicks through the open menu and
 * then looks at the button, the store, i18next and the fake server in turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fakeServer, openTestStores, resetFakeServer, settle } from '../../features/start_page/test_support';
import { SharedManager } from '../helpers/shared_manager';
import { LangChange, langCodeOf } from './lang_change';
import { initTestI18n } from './test_support';

beforeAll(initTestI18n);
afterEach(resetFakeServer);

describe('LangChange', () => {
  it.each([
    [null, 'LA'],
    ['lo', 'LA'],
    ['en', 'EN'],
    ['fr', 'LA'],
  ])('shows %s as %s', (stored, code) => expect(langCodeOf(stored)).toBe(code));

  it.each([
    ['EN', 'en', 'ENG'],
    ['LA', 'lo', 'LAO'],
  ])('choosing %s stores "%s", switches the texts and tells the bank %s', async (code, lang, sent) => {
    // Starting from the other language means a choice that changed nothing could not pass.
    await openTestStores({ lang: code === 'EN' ? 'lo' : 'en' });
    const server = fakeServer().on('vestra', { body: { RESP_STATUS: 'SUCCESS' } });
    render(<LangChange />);
    act(() => fireEvent.click(screen.getByTestId('lang-change')));
    act(() => fireEvent.click(screen.getByRole('option', { name: code })));
    expect(screen.getByTestId('lang-change')).toHaveTextContent(code);
    expect(screen.queryByRole('listbox')).toBeNull();
    // The click waits for neither the store nor the server, so their results are read only after
    // pending work has settled.
    await act(() => settle());
    expect(SharedManager.prefs!.getString('lang')).toBe(lang);
    expect(i18next.language).toBe(lang);
    const envelope = server.sent[0].body as { SUBURL: string; DATA: Record<string, unknown> };
    expect([envelope.SUBURL, envelope.DATA.language]).toEqual(['customer/change/language', sent]);
    // The i18next instance is shared between tests, and the "LA" case leaves it in Lao.
    await act(() => i18next.changeLanguage('en'));
  });
});
