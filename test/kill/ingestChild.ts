// Run by the kill tests as a child process: seeds a catalogue, then ingests one batch concurrently,
// as a frame does, and SIGKILLs itself right after statement number `killAfter` of the batch (0: no
// kill). Prints the number of batch statements when it lives to the end. With `open` it counts the
// open's statements instead (on the file the test left in the directory) and stops once it is open.
import '../../scripts/use-node-platform.cjs';

import { getDatabase } from '@/db/database';
import { setCatalogueDirectory, setConnectionWrapper } from '@/db/driver.node';
import type { DbConnection } from '@/db/types';
import { commitDetection, type IngestSnapshot } from '@/recognition/catalogueDetection';
import type { Detection } from '@/recognition/types';

const [directory, killAfterText, phase = 'ingest'] = process.argv.slice(2);
const killAfter = Number(killAfterText);
let armed = false;
let statements = 0;

function afterStatement(): void {
  if (!armed) return;
  statements += 1;
  if (statements === killAfter) process.kill(process.pid, 'SIGKILL');
}

function counted(connection: DbConnection): DbConnection {
  const tick =
    <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      const result = await run(...args);
      afterStatement();
      return result;
    };
  return {
    execAsync: tick((script: string) => connection.execAsync(script)),
    runAsync: tick((sql: string, params?: Parameters<DbConnection['runAsync']>[1]) =>
      connection.runAsync(sql, params),
    ),
    getAllAsync: <T>(sql: string, params?: Parameters<DbConnection['getAllAsync']>[1]) =>
      tick(() => connection.getAllAsync<T>(sql, params))(),
    getFirstAsync: <T>(sql: string, params?: Parameters<DbConnection['getFirstAsync']>[1]) =>
      tick(() => connection.getFirstAsync<T>(sql, params))(),
    closeAsync: () => connection.closeAsync?.() ?? Promise.resolve(),
  };
}

const snapshot: IngestSnapshot = {
  sessionId: null,
  driveMs: 60_000,
  country: 'PK',
  hapticsEnabled: false,
  geo: { latitude: 24.9, longitude: 67.1, accuracy: 5 },
};

const detection = (plate: string, isRare: boolean, timestamp: number): Detection => ({
  rawText: plate,
  normalizedPlate: plate,
  displayPlate: plate,
  confidence: 0.9,
  match: { category: isRare ? 'government' : 'private', isRare, display: plate },
  timestamp,
});

async function main(): Promise<void> {
  console.info = () => {};
  setCatalogueDirectory(directory!);
  setConnectionWrapper(counted);
  armed = phase === 'open';
  await getDatabase();
  if (phase === 'open') {
    process.stdout.write(`${statements}\n`);
    return;
  }
  // Nine rare plates (first_plate unlocked), so the batch's new rare plate unlocks Rare Collector.
  for (let i = 0; i < 9; i += 1)
    await commitDetection(detection(`RARE${i}`, true, 2_000 + i), snapshot);
  armed = true;
  const batch = [
    detection('RARE9', true, 10_000),
    detection('RARE0', false, 10_000),
    detection('LEA1234', false, 10_000),
    detection('RARE3', true, 10_000),
  ];
  const results = await Promise.allSettled(batch.map((d) => commitDetection(d, snapshot)));
  const failed = results.filter((r) => r.status === 'rejected');
  if (failed.length > 0) throw (failed[0] as PromiseRejectedResult).reason;
  process.stdout.write(`${statements}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
