import { fixtureRates } from '../fixtures/customers';
import { ok, registerService } from '../middleware';

registerService('basic/rates/exchange', () => ok({ rates: fixtureRates.map((r) => ({ ...r })) }));
