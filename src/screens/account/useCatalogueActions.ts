/*
 * Turns export, backup and restore into rows whose presses all go through one `run`, and so
 * through one `useSubmit`, which drops a press while another action is going and tells a failure
 * in a dialog. The wrapper given to it notes which action is busy, awaits the work, then clears
 * that and reloads. Restoring takes two runs: the first picks a file and asks, the second, started
 * from the dialog's button, replaces the catalogue.
 */
import { useState } from 'react';

import { showDialog } from '@/platform/dialog';
import {
  backUpCatalogue,
  type CheckedBackup,
  chooseBackup,
  exportCsv,
  restoreBackup,
} from '@/shell/catalogueFiles';
import { formatBytes } from '@/shell/format';
import { useToastStore } from '@/shell/toast';

import { useSubmit } from './useSubmit';

type Action = 'export' | 'backup' | 'restore';

interface Run {
  action: Action;
  work: () => Promise<void>;
  /** The failure dialog's title. */
  failure: string;
}

export interface CatalogueActionRow {
  action: Action;
  label: string;
  note: string;
  onPress(): void;
}

/**
 * Groups thousands and takes the singular only at exactly 1: 1200 gives "1,200 plates", 1 gives "1
 * plate", 0 gives "0 plates".
 */
const plural = (n: number, one: string, many: string) =>
  `${n.toLocaleString('en-US')} ${n === 1 ? one : many}`;

const toast = (title: string, subtitle?: string) =>
  useToastStore.getState().push({ kind: 'info', title, subtitle });

/**
 * Taking the catalogue away (CSV, backup) and bringing it back (restore): one action at a time,
 * and `reload` after each, whatever its outcome, so the section shows what the device now holds.
 */
export function useCatalogueActions(reload: () => void): {
  busy: Action | null;
  rows: CatalogueActionRow[];
} {
  // `useSubmit` has a busy flag of its own, but it cannot say which action is running; this does.
  const [busy, setBusy] = useState<Action | null>(null);
  const { submit } = useSubmit(
    async ({ action, work }: Run) => {
      setBusy(action);
      try {
        await work();
      } finally {
        // In `finally`, so it also runs when the work throws; the error then goes on to
        // `useSubmit`, which shows the dialog titled by this run's `failure`.
        setBusy(null);
        reload();
      }
    },
    { failure: (run) => ({ title: run.failure, fallback: 'Please try again.' }) },
  );
  const run = (action: Action, work: () => Promise<void>, failure: string) =>
    void submit({ action, work, failure });

  const restore = (backup: CheckedBackup) =>
    run(
      'restore',
      async () => {
        await restoreBackup(backup);
        toast('Catalogue restored', plural(backup.counts.vehicles, 'plate', 'plates'));
      },
      'Restore failed',
    );

  const askToRestore = () =>
    run(
      'restore',
      async () => {
        const backup = await chooseBackup();
        // Nothing chosen is no failure: the run ends without a dialog, though the reload still
        // follows.
        if (!backup) return;
        const when = new Date(backup.contents.createdAt).toLocaleDateString('en-GB', {
          day: 'numeric',
          month: 'long',
          year: 'numeric',
        });
        // Nothing here waits for the answer: `restore` is a run of its own, and `useSubmit` would
        // drop it if this one were still going.
        showDialog(
          'Restore this backup?',
          `It holds ${plural(backup.counts.vehicles, 'plate', 'plates')} and ${plural(backup.counts.sightings, 'sighting', 'sightings')}, backed up on ${when}. ` +
            `It replaces the catalogue on this device (${plural(backup.currentPlates, 'plate', 'plates')}), which is kept until the restore has succeeded.`,
          [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Restore', style: 'destructive', onPress: () => restore(backup) },
          ],
        );
      },
      'Cannot restore this file',
    );

  const rows: CatalogueActionRow[] = [
    {
      action: 'export',
      label: 'Export CSV',
      note: 'Plates and sightings',
      onPress: () =>
        run(
          'export',
          async () => {
            await exportCsv();
            toast('Export ready', 'vehicles.csv and sightings.csv in one zip');
          },
          'Export failed',
        ),
    },
    {
      action: 'backup',
      label: 'Back up catalogue',
      note: 'One file with everything',
      onPress: () =>
        run(
          'backup',
          async () => {
            const bytes = await backUpCatalogue();
            toast('Backup saved', `${formatBytes(bytes)}: keep it somewhere safe`);
          },
          'Backup failed',
        ),
    },
    {
      action: 'restore',
      label: 'Restore from backup',
      note: 'From a backup file',
      onPress: askToRestore,
    },
  ];
  return { busy, rows };
}
