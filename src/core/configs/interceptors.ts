// The two interceptors of the shared clients. `Logging` blocks the screen with a loading overlay per request
// and handles every failure centrally; `LoggingCustom` only sets the loading flag of AuthToken and leaves
// most failures to the caller.
import { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import i18next from 'i18next';
import { read } from '../../core/state/registry';
import { secureStorage } from '../../platform/secure_storage';
import { RouteName } from '../../route_names';
import { type NavigatorState, navigatorKey, type RouteEntry, type RouteHandle, removeAll } from '../navigation';
import { AuthToken } from '../providers/auth_token';
import { type AlertAction, AlertType, alertModalAnimation } from '../widgets/alert_animation';
import { Loading } from '../widgets/loading';
import { type ClientName, type InterceptorKind, logger, setInterceptorInstaller } from './dio';
import { HandledFailure } from './handled_failure';
import { requestOptions } from './request_options';
import { sessionActions } from './session_actions';

export { type HandledCause, HandledFailure, isHandledFailure } from './handled_failure';

// ---------------------------------------------------------------------------------------------------------
// Outcome of a call the interceptor has dealt with

// ---------------------------------------------------------------------------------------------------------
// Answer fields

/** The five members every middleware answer may carry; texts absent or null count as empty. */
export interface AnswerFields {
  respStatus: string | null;
  respCode: string | null;
  responseCode: number | null;
  reason: string;
  clientResp: string;
}

const asText = (v: unknown): string => {
  if (v === null || v === undefined) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v) ?? '';
    } catch {
      return String(v);
    }
  }
  return String(v);
};

/** Reads the answer fields; a body that is not a JSON object (an HTML error page) has none of them. */
export function answerFields(body: unknown): AnswerFields {
  const o = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const code = o.RESPONSE_CODE;
  const responseCode =
    typeof code === 'number' ? code : typeof code === 'string' && /^\d+$/.test(code.trim()) ? Number(code) : null;
  return {
    respStatus: typeof o.RESP_STATUS === 'string' ? o.RESP_STATUS : null,
    respCode: typeof o.RESP_CODE === 'string' ? o.RESP_CODE : null,
    responseCode,
    reason: asText(o.REASON),
    clientResp: asText(o.CLIENT_RESP),
  };
}

// ---------------------------------------------------------------------------------------------------------
// Alert texts

export const alertTexts = {
  reLogin: (a: AnswerFields) => `ກະລຸນາເຂົ້າສູ່ລະບົບໃຫມ່\n${a.reason}`,
  expired: (a: AnswerFields) => `ໝົດເວລາການນຳໃຊ້\nກະລຸນາເຂົ້າສູ່ລະບົບໃຫມ່${a.reason}`,
  logInAgain: (a: AnswerFields) => `${a.reason}\nກະລຸນາເຂົ້າສູ່ລະບົບໃຫມ່ອີກຄັ້ງ`,
  logInAgainSilent: (a: AnswerFields) => `${a.reason}\nກະລຸນາເຂົ້າສູ່ລະບົບອິກຄັ້ງອີກຄັ້ງ`,
  reasonAndClient: (a: AnswerFields) => `${a.reason} \n ${a.clientResp}`,
  clientAndReason: (a: AnswerFields) => `${a.clientResp} \n ${a.reason}`,
  /** The reason alone; without one the alert shows its default text. */
  reason: (a: AnswerFields) => (a.reason === '' ? undefined : a.reason),
  checkData: () => 'ກະລຸນາກວດສອບຂໍ້ມູນໃຫ້ຖືກຕ້ອງ',
  noConnection: () => 'ConnectTimeout\n ເຊື່ອມຕໍ່ຫາ Bank ບໍ່ໄດ້',
  checkInternet: () => 'ກະລຸນາກວດສອບອິນເຕີເນັດຂອງທ່ານ',
  /** A server error page: the connection works, the bank's service does not. */
  serviceUnavailable: () => i18next.t('service_unavailable'),
  crdIncorrect: () => 'CRD Incorrect',
  userType: () => i18next.t('msg_user_type'),
} as const;

type TextOf = (a: AnswerFields) => string | undefined;

// ---------------------------------------------------------------------------------------------------------
// What the interceptors show

export interface InterceptorAlertOptions {
  alertType: AlertType;
  barrierDismissible: boolean;
  onPressAccept: AlertAction;
}

/** How the interceptors reach the screen; tests may put their own in. */
export interface InterceptorUi {
  /** Shows the modal alert; the handle closes exactly this alert. */
  showAlert(message: string | undefined, options: InterceptorAlertOptions): RouteHandle<void>;
  /** Shows one loading overlay; the handle closes exactly this overlay. */
  showLoading(): RouteHandle<void>;
  navigator(): NavigatorState | null;
}

export const defaultInterceptorUi: InterceptorUi = {
  showAlert: (message, options) => alertModalAnimation(message, options),
  showLoading: () => Loading.showLoading(),
  navigator: () => navigatorKey.currentState,
};

let ui: InterceptorUi = defaultInterceptorUi;

// Overlays of Logging requests still in flight. "Close the top route" never means one of these: each
// belongs to its own request, which closes it.
const liveOverlays = new Set<number>();

/**
 * Closes the topmost route that is not another request's overlay (a page or a dialog of the user). With
 * `onlyModal`, only when that route is a dialog, sheet or overlay. The last page is never removed.
 */
function closeTopRoute(nav: NavigatorState | null, onlyModal = false): void {
  if (!nav) return;
  const routes = nav.routes;
  for (let i = routes.length - 1; i >= 0; i--) {
    const r = routes[i];
    if (liveOverlays.has(r.id)) continue;
    if (onlyModal && r.kind === 'page') return;
    nav.removeRoute(r.id);
    return;
  }
}

/** The route right under `id`, passing over request overlays. */
function routeUnder(nav: NavigatorState, id: number): RouteEntry | undefined {
  const routes = nav.routes;
  for (let i = routes.findIndex((r) => r.id === id) - 1; i >= 0; i--) {
    if (!liveOverlays.has(routes[i].id)) return routes[i];
  }
  return undefined;
}

function safely(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    logger.error(`interceptor: ${what} failed`, e);
  }
}

// ---------------------------------------------------------------------------------------------------------
// OK actions

export { type SessionActions, setSessionActions } from './session_actions';

type OkAction = 'close' | 'logout' | 'logoutClear' | 'registerDevice' | 'startPage' | 'closeWithScreen';

function okAction(action: OkAction): AlertAction {
  return (alert) => {
    switch (action) {
      case 'close':
        alert.close();
        return;
      case 'logout':
        // The session end replaces the whole stack, which removes the alert too.
        void sessionActions().logout(ui.navigator());
        return;
      case 'logoutClear':
        void sessionActions().logoutClear(ui.navigator());
        return;
      case 'registerDevice':
        alert.close();
        void sessionActions().registerDevice();
        return;
      case 'startPage':
        // No server log-out here: the start page ends the server session when it opens.
        ui.navigator()?.pushNamedAndRemoveUntil(RouteName.start_page, removeAll);
        return;
      case 'closeWithScreen': {
        // The alert, then the screen it was shown over; the last page stays.
        const nav = ui.navigator();
        const under = nav ? routeUnder(nav, alert.id) : undefined;
        alert.close();
        if (nav && under) nav.removeRoute(under.id);
        return;
      }
    }
  };
}

interface AlertSpec {
  text: TextOf;
  kind: AlertType;
  dismissible: boolean;
  ok: OkAction;
}

function show(spec: AlertSpec, a: AnswerFields): void {
  safely('alert', () => {
    ui.showAlert(spec.text(a), {
      alertType: spec.kind,
      barrierDismissible: spec.dismissible,
      onPressAccept: okAction(spec.ok),
    });
  });
}

const dropInstalmentToken = () => {
  void secureStorage.delete('token_pelko_pay');
};

// ---------------------------------------------------------------------------------------------------------
// The tables

/** One row of a FAIL table: the first row whose condition holds decides. */
export interface FailRow {
  readonly when: (a: AnswerFields) => boolean;
  /** The alert, when the row shows one. */
  readonly alert?: AlertSpec;
  /** Done at once, when the row matches (before the alert's OK). */
  readonly atOnce?: () => void;
}

const is401 = (a: AnswerFields) => a.responseCode === 401;
const code =
  (...codes: string[]) =>
  (a: AnswerFields) =>
    a.respCode !== null && codes.includes(a.respCode);

const W = AlertType.warning;
const E = AlertType.error;

export const loggingFailRows: readonly FailRow[] = [
  { when: is401, alert: { text: alertTexts.reLogin, kind: E, dismissible: false, ok: 'logout' } },
  { when: code('TARN0006'), atOnce: () => read(AuthToken).logout() },
  { when: code('TARN1015'), alert: { text: alertTexts.reLogin, kind: E, dismissible: false, ok: 'logout' } },
  {
    when: code('TARN0001'),
    alert: { text: alertTexts.reasonAndClient, kind: W, dismissible: false, ok: 'registerDevice' },
  },
  { when: code('TARN1109'), alert: { text: alertTexts.checkData, kind: W, dismissible: false, ok: 'close' } },
  { when: code('TARN1019'), alert: { text: alertTexts.expired, kind: W, dismissible: false, ok: 'startPage' } },
  { when: code('TARN0005'), alert: { text: alertTexts.reason, kind: E, dismissible: false, ok: 'closeWithScreen' } },
  {
    when: code('TARN1002'),
    alert: { text: alertTexts.logInAgain, kind: W, dismissible: false, ok: 'logoutClear' },
    atOnce: dropInstalmentToken,
  },
  {
    when: code('TARN1008'),
    alert: { text: alertTexts.logInAgain, kind: W, dismissible: false, ok: 'logoutClear' },
    atOnce: dropInstalmentToken,
  },
  { when: code('TARN1001', 'TARN1081'), alert: { text: alertTexts.reason, kind: E, dismissible: true, ok: 'close' } },
  { when: code('TARN1230'), alert: { text: alertTexts.crdIncorrect, kind: E, dismissible: true, ok: 'close' } },
  { when: code('TARN1016'), alert: { text: alertTexts.userType, kind: E, dismissible: true, ok: 'close' } },
  {
    when: code('TARN1013'),
    atOnce: () => {
      sessionActions().setCreatePinStatus('1');
      ui.navigator()?.pushNamed(RouteName.kycMerchant);
    },
  },
  { when: () => true, alert: { text: alertTexts.clientAndReason, kind: E, dismissible: true, ok: 'close' } },
];

export const loggingCustomFailRows: readonly FailRow[] = [
  { when: is401, alert: { text: alertTexts.reLogin, kind: E, dismissible: true, ok: 'logout' } },
  { when: code('TARN0006'), atOnce: () => read(AuthToken).logout() },
  { when: code('TARN1015'), alert: { text: alertTexts.reLogin, kind: E, dismissible: true, ok: 'logout' } },
  { when: code('TARN1019'), alert: { text: alertTexts.reLogin, kind: E, dismissible: false, ok: 'logout' } },
  {
    when: code('TARN1008'),
    alert: { text: alertTexts.logInAgainSilent, kind: W, dismissible: true, ok: 'logoutClear' },
  },
];

function runFailRows(rows: readonly FailRow[], a: AnswerFields): void {
  const row = rows.find((r) => r.when(a));
  if (!row) return;
  if (row.atOnce) safely('fail effect', row.atOnce);
  if (row.alert) show(row.alert, a);
}

/** The error-handler rows of `Logging`, by status; null stands for "no answer at all". */
function loggingErrorAlert(status: number | null): AlertSpec {
  if (status === 401) return { text: alertTexts.reLogin, kind: E, dismissible: false, ok: 'logout' };
  if (status === 500) return { text: alertTexts.reason, kind: E, dismissible: true, ok: 'close' };
  if (status === 504) return { text: alertTexts.noConnection, kind: W, dismissible: true, ok: 'close' };
  if (status === 403) return { text: alertTexts.reLogin, kind: E, dismissible: false, ok: 'logout' };
  if (status !== null && status >= 500) {
    return { text: alertTexts.serviceUnavailable, kind: W, dismissible: true, ok: 'close' };
  }
  if (status !== null) return { text: alertTexts.checkInternet, kind: W, dismissible: true, ok: 'close' };
  return { text: alertTexts.noConnection, kind: W, dismissible: true, ok: 'close' };
}

// ---------------------------------------------------------------------------------------------------------
// Helpers

function requestPath(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const base = config.baseURL ?? '';
  const url = config.url ?? '';
  if (!base || /^[a-z][a-z\d+.-]*:/i.test(url)) return url;
  if (!url) return base;
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function requestLine(config: InternalAxiosRequestConfig): string {
  return `${(config.method ?? 'get').toUpperCase()} ${requestPath(config)}`;
}

function errorStatus(error: unknown): { status: number | null; body: unknown; config?: InternalAxiosRequestConfig } {
  if (error instanceof AxiosError) {
    return { status: error.response?.status ?? null, body: error.response?.data, config: error.config };
  }
  return { status: null, body: undefined };
}

// ---------------------------------------------------------------------------------------------------------
// Logging

const OVERLAY = Symbol('loadingOverlay');
type WithOverlay = InternalAxiosRequestConfig & { [OVERLAY]?: RouteHandle<void> };

function closeOverlay(config: InternalAxiosRequestConfig | undefined): void {
  const c = config as WithOverlay | undefined;
  const handle = c?.[OVERLAY];
  if (!c || !handle) return;
  delete c[OVERLAY];
  liveOverlays.delete(handle.id);
  safely('closing the overlay', () => handle.close());
}

/**
 * A background load on a blocking client (`{ background: true }` in the request's config): no overlay, and its
 * failures reach only the caller and the log. The screen it was started from may be gone by the time it ends,
 * so it neither closes a screen nor alerts over whatever the customer is doing.
 */
function isBackground(config: InternalAxiosRequestConfig | undefined): boolean {
  return requestOptions(config).background === true;
}

/** Whether the error handler's alert is the caller's to give: a confirmation's lost or failed answer. */
function callerTellsError(config: InternalAxiosRequestConfig | undefined, status: number | null): boolean {
  return requestOptions(config).confirmation === true && status !== 401 && status !== 403;
}

/** The interceptor of the clients with the blocking overlay: `dio`, `dioRVservice`, `dioPelko`. */
export class Logging {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (isBackground(config)) {
      logger.debug(requestLine(config));
      return config;
    }
    safely('overlay', () => {
      const handle = ui.showLoading();
      if (handle.id >= 0) {
        liveOverlays.add(handle.id);
        Object.defineProperty(config, OVERLAY, { value: handle, configurable: true, enumerable: false });
      }
    });
    logger.debug(requestLine(config));
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    closeOverlay(response.config);
    logger.debug('answer', response);
    if (response.status !== 200 && isBackground(response.config)) {
      logger.error(`status ${response.status} ${requestPath(response.config)} (background)`);
      throw new HandledFailure('status', response.status);
    }
    if (response.status !== 200) {
      // The screen the request was made from goes too.
      safely('closing the screen', () => closeTopRoute(ui.navigator()));
      logger.error(`status ${response.status} ${requestPath(response.config)}`);
      throw new HandledFailure('status', response.status);
    }
    const a = answerFields(response.data);
    if (a.respStatus !== 'FAIL') return response;
    if (a.respCode !== null && requestOptions(response.config).ownFailCodes?.includes(a.respCode)) {
      throw new HandledFailure('fail', response.status, a.respCode);
    }
    runFailRows(loggingFailRows, a);
    throw new HandledFailure('fail', response.status, a.respCode ?? undefined);
  };

  onError = (error: unknown): Promise<never> => {
    const { status, body, config } = errorStatus(error);
    closeOverlay(config);
    logger.error(`error ${status ?? 'no answer'} ${requestPath(config)}`);
    if (config && isBackground(config)) return Promise.reject(error);
    if (callerTellsError(config, status)) return Promise.reject(error);
    show(loggingErrorAlert(status), answerFields(body));
    return Promise.reject(error);
  };

  /** Attaches the three handlers; returns the undo. */
  attach(instance: AxiosInstance): () => void {
    // Synchronous: the request leaves in the caller's own turn, not after whatever renders in between.
    const req = instance.interceptors.request.use(this.onRequest, null, { synchronous: true });
    const res = instance.interceptors.response.use(this.onResponse, this.onError);
    return () => {
      instance.interceptors.request.eject(req);
      instance.interceptors.response.eject(res);
    };
  }
}

// ---------------------------------------------------------------------------------------------------------
// LoggingCustom

/** The interceptor of the clients without the overlay: `dioApi`, `dioRVserviceNoload`. */
export class LoggingCustom {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    safely('loading flag', () => read(AuthToken).setStatusLoading(true));
    logger.debug(requestLine(config));
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    safely('loading flag', () => read(AuthToken).setStatusLoading(false));
    logger.debug('answer', response);
    if (response.status !== 200) {
      // No overlay of its own: this closes the screen or dialog on top.
      safely('closing the top route', () => closeTopRoute(ui.navigator()));
      logger.error(`status ${response.status} ended ${requestPath(response.config)}`);
      throw new HandledFailure('status', response.status);
    }
    const a = answerFields(response.data);
    if (a.respStatus === 'FAIL') runFailRows(loggingCustomFailRows, a);
    // Every status-200 answer reaches the caller, FAIL answers included.
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    safely('loading flag', () => read(AuthToken).setStatusLoading(false));
    const { status, body, config } = errorStatus(error);
    logger.error(`error ${status ?? 'no answer'} ${requestPath(config)}`);
    const a = answerFields(body);
    if (status === 401) {
      show({ text: alertTexts.reLogin, kind: W, dismissible: false, ok: 'logout' }, a);
    } else if (status === 400) {
      show({ text: alertTexts.reason, kind: W, dismissible: true, ok: 'close' }, a);
    } else if (status === 500) {
      // Meant for the caller's own progress dialog: a page of the user is left alone.
      safely('closing the progress dialog', () => closeTopRoute(ui.navigator(), true));
      show({ text: alertTexts.reason, kind: W, dismissible: true, ok: 'close' }, a);
    } else if (status === 504) {
      show({ text: alertTexts.noConnection, kind: W, dismissible: true, ok: 'close' }, a);
    }
    return Promise.reject(error);
  };

  attach(instance: AxiosInstance): () => void {
    // Synchronous: the request leaves in the caller's own turn, not after whatever renders in between.
    const req = instance.interceptors.request.use(this.onRequest, null, { synchronous: true });
    const res = instance.interceptors.response.use(this.onResponse, this.onError);
    return () => {
      instance.interceptors.request.eject(req);
      instance.interceptors.response.eject(res);
    };
  }
}

// ---------------------------------------------------------------------------------------------------------
// Start-up

/**
 * Attaches `Logging` / `LoggingCustom` to the shared clients (each client gets an instance of its own).
 * Start-up calls it once, before the first request.
 */
export function installInterceptors(options: { ui?: InterceptorUi } = {}): void {
  ui = options.ui ?? defaultInterceptorUi;
  liveOverlays.clear();
  setInterceptorInstaller((instance: AxiosInstance, kind: InterceptorKind, _name: ClientName) =>
    kind === 'Logging' ? new Logging().attach(instance) : new LoggingCustom().attach(instance),
  );
}
