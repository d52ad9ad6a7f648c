import { getDatabase } from '@/db/database';

// The catalogue starts opening before the router and the screens are evaluated: in the browser its
// worker (the SQLite wasm, the file, the schema) then runs beside that work instead of after it. The
// start-up run awaits this same open and reports its failure; here it is only started.
getDatabase().catch(() => {});
