import { onDemand } from './on_demand_code';

/** The request libraries, loaded on first use; a failed load is tried again on the next call. */
export const requestLibs = onDemand(() => import('./request_libs'));
