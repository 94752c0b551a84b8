import { ok, registerService } from '../middleware';

// Echoes its data: lets the browser journeys exercise the request layer on a service no screen calls.
registerService('test/echo', ({ data }) => ok({ echo: data.echo ?? null }));
