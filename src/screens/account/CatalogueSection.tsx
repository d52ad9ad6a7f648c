import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '@/platform/dialog';
import { SectionLabel } from '@/screens/common/SectionLabel';
import {
  backUpCatalogue,
  type CheckedBackup,
  chooseBackup,
  exportCsv,
  restoreBackup,
} from '@/shell/catalogueFiles';
import { relativeTime } from '@/shell/format';
import { useToastStore } from '@/shell/toast';
import { palette, radius, spacing, typography } from '@/theme';

import { type CatalogueKeeping, useCatalogueKeeping } from './useCatalogueKeeping';

type Action = 'export' | 'backup' | 'restore';

export function formatBytes(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(0)} KB`;
  if (bytes < 1024 ** 3) return `${(bytes / 1024 ** 2).toFixed(1)} MB`;
  return `${(bytes / 1024 ** 3).toFixed(2)} GB`;
}

const plural = (n: number, one: string, many: string) =>
  `${n.toLocaleString('en-US')} ${n === 1 ? one : many}`;

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Please try again.';
}

/** What the device does with the catalogue: kept, or may be cleared, and how much it holds. */
export function keepingLines(keeping: CatalogueKeeping): {
  title: string;
  detail: string;
  atRisk: boolean;
} {
  const { storage } = keeping;
  const usage = storage?.usageBytes != null ? `Holds ${formatBytes(storage.usageBytes)}` : null;
  const installed = storage?.installed ? 'Installed app' : null;
  const atRisk = storage?.persisted !== true;
  const title =
    storage === null
      ? 'Stored on this device'
      : storage.persisted
        ? 'Kept on this device'
        : 'May be cleared by the browser';
  const saying = atRisk
    ? 'Browsers can clear site data when space runs low or after weeks unused.'
    : 'Only you can clear it.';
  return {
    title,
    detail: [usage, installed, saying].filter(Boolean).join(' · '),
    atRisk: storage !== null && atRisk,
  };
}

/** The Me tab's catalogue section: where it is kept, and taking it away or bringing it back. */
export function CatalogueSection() {
  const keeping = useCatalogueKeeping();
  const [busy, setBusy] = useState<Action | null>(null);
  const lines = keepingLines(keeping);
  const toast = (title: string, subtitle?: string) =>
    useToastStore.getState().push({ kind: 'info', title, subtitle });

  const run = async (action: Action, work: () => Promise<void>, failure: string) => {
    if (busy) return;
    setBusy(action);
    try {
      await work();
    } catch (error) {
      showDialog(failure, messageOf(error));
    } finally {
      setBusy(null);
      keeping.reload();
    }
  };

  const restore = async (backup: CheckedBackup) =>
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
        if (!backup) return;
        const when = new Date(backup.contents.createdAt).toLocaleDateString('en-GB', {
          day: 'numeric',
          month: 'long',
          year: 'numeric',
        });
        showDialog(
          'Restore this backup?',
          `It holds ${plural(backup.counts.vehicles, 'plate', 'plates')} and ${plural(backup.counts.sightings, 'sighting', 'sightings')}, backed up on ${when}. ` +
            `It replaces the catalogue on this device (${plural(backup.currentPlates, 'plate', 'plates')}), which is kept until the restore has succeeded.`,
          [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Restore', style: 'destructive', onPress: () => void restore(backup) },
          ],
        );
      },
      'Cannot restore this file',
    );

  const rows: { action: Action; label: string; note: string; onPress: () => void }[] = [
    {
      action: 'export',
      label: 'Export CSV',
      note: 'Plates and sightings',
      onPress: () =>
        void run(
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
        void run(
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
      onPress: () => void askToRestore(),
    },
  ];

  return (
    <>
      <SectionLabel>CATALOGUE</SectionLabel>
      <View style={styles.card}>
        <View style={[styles.status, styles.divided]} testID="catalogue-keeping">
          <Text style={[styles.statusTitle, lines.atRisk && styles.warn]}>{lines.title}</Text>
          <Text style={styles.detail}>{lines.detail}</Text>
          {lines.atRisk ? (
            <Text style={styles.nudge}>
              {keeping.lastBackupAt
                ? `Last backup ${relativeTime(keeping.lastBackupAt)}. Back up again to keep what you have caught since.`
                : 'No backup yet. Back up your catalogue to keep it safe.'}
            </Text>
          ) : keeping.lastBackupAt ? (
            <Text style={styles.detail}>Last backup {relativeTime(keeping.lastBackupAt)}</Text>
          ) : null}
        </View>
        {rows.map((row, index) => (
          <Pressable
            key={row.action}
            onPress={row.onPress}
            disabled={busy !== null}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            accessibilityState={{ disabled: busy !== null, busy: busy === row.action }}
            style={({ pressed }) => [
              styles.row,
              index < rows.length - 1 && styles.divided,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.rowText}>{row.label}</Text>
            {busy === row.action ? (
              <ActivityIndicator size="small" color={palette.accent} />
            ) : (
              <Text style={styles.rowNote}>{row.note}</Text>
            )}
          </Pressable>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
    overflow: 'hidden',
  },
  status: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.xs },
  statusTitle: { ...typography.body, color: palette.accent, fontWeight: '600' },
  warn: { color: palette.warn },
  detail: { ...typography.caption, color: palette.textMuted },
  nudge: { ...typography.caption, color: palette.warn },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    minHeight: 56,
  },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.border },
  pressed: { opacity: 0.7 },
  rowText: { ...typography.body, color: palette.text },
  rowNote: { ...typography.caption, color: palette.textSubtle },
});
