import type { AxiosInstance } from 'axios';
import { bodyReq } from '../../../core/configs/body_req';
import { dio, dioApi, logger } from '../../../core/configs/dio';
import { DeviceId } from '../../../core/constants/device_id';
import { envelopeSucceeded, showStepFailed } from '../../../core/helpers/envelope_status';
import { ccyToCode } from '../../../core/helpers/rv_format';
import { SharedManager } from '../../../core/helpers/shared_manager';
import { asObject, JsonReadError } from '../../../core/models/json_read';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { read } from '../../../core/state/registry';
import type { SessionEndKind } from '../../mpin/provider/pin_provider';
import { StmProvider } from '../../statements/provider/stm_provider';
import { WalletProvider } from '../../wallet/provider/wallet_provider';
import { AccountFixModel } from '../models/account_fix_model';
import { AccountIndexModel } from '../models/account_index_model';
import { AccountModelV2, type AccountRow } from '../models/account_model_v2';
import { LoanAccountModel } from '../models/loan_account_model';

/** Product types usable as payment sources: Saving, Payroll Saving, RV Staff, Flexi FD. */
export const paymentAccountTypes: readonly string[] = Object.freeze(['6001', '6003', '6006', '6005']);

type FullLoad = 'indexOnBack' | 'list' | 'rvZolt';

/** How long a list just fetched stands for the next page's own first load (sign-in, then home). */
export const RECENT_LIST_MS = 3000;

/** The first row of the answer's saving list, as the raw object it came as; null when the list is empty. */
function firstSavingRow(answer: unknown): AccountIndexModel | null {
  const accounts = asObject(asObject(answer, 'account list').accounts, '"accounts"');
  const saving = accounts.saving ?? [];
  if (!Array.isArray(saving)) throw new JsonReadError('"saving": a JSON array is expected');
  if (saving.length === 0) return null;
  return AccountIndexModel.fromJson(asObject(saving[0], 'first saving account'));
}

function statusOf(answer: unknown): string | null {
  const s = (answer as { RESP_STATUS?: unknown } | null)?.RESP_STATUS;
  return typeof s === 'string' ? s : null;
}

/** App-wide holder: the customer's bank accounts, the selected debit account and the show-balance flag. */
export class AccountProvider extends ChangeNotifier {
  loadingAcc = true;
  /** The last list load failed or its answer could not be read; the screens say so instead of "no accounts". */
  accountLoadFailed = false;
  accountModel?: AccountModelV2;
  /** A bank account or a prepaid card; never the wallet. */
  accountIndex?: AccountIndexModel;
  /** Balances shown (true) or masked (false) on every screen; one switch for the run. */
  showBal = true;
  loanAccount?: LoanAccountModel;
  fdAccount?: AccountFixModel;
  fdIndex?: number;
  readonly accountTypes: readonly string[] = paymentAccountTypes;
  usdAccounts: AccountRow[] = [];
  typeAccounts: AccountRow[] = [];

  /** Full load after a login and on the home and account tabs (no overlay); a FAIL answer clears the list. */
  getAccountIndexOnBack(_context?: unknown): Promise<void> {
    return this.fullLoad('indexOnBack', dioApi);
  }

  /**
   * The home page's first load: the list that sign-in fetched moments ago (still on its way, or answered
   * well within RECENT_LIST_MS) stands for it, so the balances are not hidden and asked for again.
   */
  getAccountIndexForHome(): Promise<void> {
    if (this.accountModel && this.answeredWithin('accounts:indexOnBack', RECENT_LIST_MS)) return Promise.resolve();
    return this.getAccountIndexOnBack();
  }

  /** Full load with the blocking overlay; a refused answer is shown by the interceptor. */
  getListAccount(_context?: unknown): Promise<void> {
    return this.fullLoad('list', dio);
  }

  /** Full load for the instalment page: no statement, and the wallet's selection comes last. */
  getRVzoltAccount(_context?: unknown): Promise<void> {
    return this.fullLoad('rvZolt', dioApi);
  }

  private fullLoad(kind: FullLoad, client: AxiosInstance): Promise<void> {
    return this.joinInFlight(`accounts:${kind}`, () => this.runFullLoad(kind, client));
  }

  private async runFullLoad(kind: FullLoad, client: AxiosInstance): Promise<void> {
    const picks = read(WalletProvider).sourcePicks;
    void this.setLoadingAcc(true);
    try {
      const res = await client.post('', bodyReq('account/saca/list', { deviceId: DeviceId.deviceId }));
      const answer: unknown = res.data;
      if (kind === 'indexOnBack') logger.debug(`xx acc: ${statusOf(answer)}`);
      if (!envelopeSucceeded(answer)) return this.notAList(answer, kind === 'indexOnBack');
      const model = AccountModelV2.fromJson(answer);
      this.accountModel = model;
      this.accountLoadFailed = !model.accounts;
      const first = firstSavingRow(answer);
      // The bank knows no saving account of this customer: a list all the same, with nothing to select.
      if (!first) return this.endLoad();
      // A source picked while this loaded, or picked before it, stays picked: the account pages show it.
      const wallet = read(WalletProvider);
      const picked = wallet.sourcePicks !== picks || (wallet.sourcePicked && !wallet.selectedAccount?.isWallet);
      if (!picked || !this.accountIndex) this.accountIndex = first;
      const selected = first;
      if (kind !== 'rvZolt') read(WalletProvider).loadedSource(selected, picks);
      this.typeAccounts = model.accounts?.getFilteredAccountsByType(this.accountTypes) ?? [];
      this.usdAccounts = model.accounts?.getFilteredByCurrency(this.accountTypes) ?? [];
      if (kind === 'rvZolt') {
        logger.debug('usdAccounts: ', this.usdAccounts);
        await this.setLoadingAcc(false);
        read(WalletProvider).loadedSource(selected, picks);
        this.notifyListeners();
        return;
      }
      startMiniStatement(this.accountIndex ?? selected);
      if (model.accounts) this.markAnswered(`accounts:${kind}`);
      if (kind === 'list') logger.debug(`usdAccounts: ${this.usdAccounts.length}`);
    } catch (e) {
      this.accountLoadFailed = true;
      logger.error('account/saca/list failed', e);
    }
    return this.endLoad();
  }

  /**
   * An answer that is not "SUCCESS" is no account list, whatever it carries: nothing of it is shown and the
   * screens say the list failed. A silent refusal ("FAIL") clears the list as before; any other status also
   * shows the general error alert.
   */
  private notAList(answer: unknown, clear: boolean): void {
    if (clear) {
      this.accountModel = undefined;
      this.accountIndex = undefined;
    }
    this.accountLoadFailed = true;
    if (statusOf(answer) !== 'FAIL') showStepFailed(answer);
    this.endLoad();
  }

  private endLoad(): void {
    void this.setLoadingAcc(false);
    this.notifyListeners();
  }

  /**
   * A payment page's own choice at its opening: the first saving account of the list, whatever was chosen
   * before. It then stands as picked on that page, so no load that answers later (the home page's wallet
   * profile) replaces it; a pick in the sheet while the list loads is kept.
   */
  async openWithFirstSaving(): Promise<void> {
    const wallet = read(WalletProvider);
    wallet.releasePick();
    const picks = wallet.sourcePicks;
    await this.getListAccount();
    const first = wallet.selectedAccount;
    if (wallet.sourcePicks === picks && first && !first.isWallet && first.accountType !== 'prepaid_card') {
      wallet.pickSource(first);
    }
  }

  /** Reloads the list only: the selection, the USD list, the wallet and the statement are left alone. */
  async getAccountOnBackNosetIndex(): Promise<void> {
    void this.setLoadingAcc(true);
    try {
      const res = await dioApi.post('', bodyReq('account/saca/list', { deviceId: DeviceId.deviceId }));
      logger.debug(`getAccountOnBackNosetIndex: ${statusOf(res.data)}`);
      if (!envelopeSucceeded(res.data)) {
        this.notAList(res.data, true);
        return;
      }
      const model = AccountModelV2.fromJson(res.data);
      this.accountModel = model;
      this.accountLoadFailed = !model.accounts;
      this.typeAccounts = model.accounts?.getFilteredAccountsByType(this.accountTypes) ?? [];
    } catch (e) {
      this.accountLoadFailed = true;
      logger.error('account/saca/list failed', e);
    }
    this.endLoad();
  }

  /** Selects the first USD account, here and in the wallet holder. */
  async setIndexAccountUSD(_context?: unknown): Promise<void> {
    const row = this.usdAccounts[0];
    if (!row) {
      logger.debug('No USD accounts available to set.');
      return;
    }
    logger.debug(`Set USD account: ${row.accountCurrency} | ${row.accountNo}`);
    const account = new AccountIndexModel({
      accountStatus: row.accountStatus,
      accountName: row.accountName,
      accountNo: row.accountNo,
      accountType: row.accountType,
      accountCurrency: row.accountCurrency,
      accountBalance: row.accountBalance,
    });
    read(WalletProvider).accountSelected(account);
    this.accountSelected(account);
    this.notifyListeners();
  }

  accountSelected(account: AccountIndexModel): void {
    this.accountIndex = account;
    this.notifyListeners();
  }

  /** Forgets the list and the selection (the device is being forgotten). */
  clearAccount(): void {
    this.accountIndex = undefined;
    this.accountModel = undefined;
    this.notifyListeners();
  }

  setShowbal(flag: boolean): void {
    this.showBal = flag;
    this.notifyListeners();
  }

  detailFdAccount(index: number): void {
    this.fdIndex = index;
    this.notifyListeners();
  }

  /** The fixed deposits; a failure reaches the caller. */
  async getFdAccount(): Promise<void> {
    const res = await dioApi.post('', bodyReq('account/fd/list', { deviceId: DeviceId.deviceId }));
    this.fdAccount = AccountFixModel.fromJson(res.data);
    this.notifyListeners();
  }

  /** The loans; a failure reaches the caller. */
  async getLoanAccount(): Promise<void> {
    const res = await dioApi.post('', bodyReq('account/loan/list', { deviceId: DeviceId.deviceId }));
    this.loanAccount = LoanAccountModel.fromJson(res.data);
    this.notifyListeners();
  }

  /** Stores the flag in a microtask, notifies, and notifies once more when that has run. */
  setLoadingAcc(flag: boolean): Promise<void> {
    return new Promise<void>((resolve) => {
      queueMicrotask(() => {
        this.loadingAcc = flag;
        logger.debug(`loadingAcc: ${flag}`);
        this.notifyListeners();
        resolve();
      });
    }).then(() => this.notifyListeners());
  }

  /** A session end forgets the previous customer's accounts; the show-balance switch stays. */
  resetForLogout(_kind: SessionEndKind): void {
    this.accountModel = undefined;
    this.accountIndex = undefined;
    this.loanAccount = undefined;
    this.fdAccount = undefined;
    this.fdIndex = undefined;
    this.usdAccounts = [];
    this.typeAccounts = [];
    this.loadingAcc = true;
    this.accountLoadFailed = false;
    this.forgetAnswers();
    this.notifyListeners();
  }
}

/** Starts the mini statement of the selected account; the statement holder keeps its own failure. */
function startMiniStatement(account: AccountIndexModel): void {
  void read(StmProvider)
    .accountStatementmini(account.accountNo ?? '', ccyToCode(account.accountCurrency))
    .catch((e: unknown) => logger.error('mini statement failed', e));
}

/** Customer types that hold bank accounts: bank customers and bank merchants. */
export const bankAccountCustomerTypes: readonly string[] = Object.freeze(['BCMR', 'BNMR']);

/** Whether the stored customer type ("type_user_rv") holds bank accounts. */
export function storedCustomerHasAccounts(): boolean {
  const type = SharedManager.prefs?.getString('type_user_rv') ?? null;
  return type !== null && bankAccountCustomerTypes.includes(type);
}
