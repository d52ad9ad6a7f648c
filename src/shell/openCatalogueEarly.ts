import { catalogueOpenUnderway, getDatabase } from '@/db/database';

// The catalogue starts opening before the router and the screens are evaluated. The start-up run
// awaits this same open and reports its failure; here it is only started.
getDatabase().catch(() => {});

export { catalogueOpenUnderway };
