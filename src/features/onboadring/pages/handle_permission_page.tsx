import { useEffect, useState } from 'react';
import { bodyReq } from '../../../core/configs/body_req';
import { dio } from '../../../core/configs/dio';
import { DeviceId } from '../../../core/constants/device_id';
import styles from './handle_permission_page.module.css';

type Status = { kind: 'loading' } | { kind: 'ok'; currencies: string[] } | { kind: 'failed' };

/** First screen of the app; for now it checks that the bank answers. */
export default function HandlePermissionPage() {
  const [status, setStatus] = useState<Status>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    dio
      .post('', bodyReq('basic/rates/exchange', { deviceId: DeviceId.deviceId }))
      .then((res) => {
        const rates: unknown = res.data?.rates;
        const currencies = Array.isArray(rates) ? rates.map((r) => String(r?.currency ?? '')) : [];
        if (live) setStatus({ kind: 'ok', currencies });
      })
      .catch(() => live && setStatus({ kind: 'failed' }));
    return () => {
      live = false;
    };
  }, []);

  return (
    <main className={styles.page}>
      <h1 className={styles.title}>RV Zolt</h1>
      <p className={styles.answer} data-testid="bank-answer">
        {status.kind === 'loading' && '…'}
        {status.kind === 'ok' && `Orvanta Bank: ${status.currencies.join(' · ')}`}
        {status.kind === 'failed' && 'The bank could not be reached.'}
      </p>
    </main>
  );
}
