/*
 * Shows how the device keeps the catalogue and offers the actions on it. `useCatalogueKeeping`
 * supplies the storage state and the last backup time, `keepingLines` turns the storage state into
 * text, and `useCatalogueActions` supplies the rows. The actions are handed the keeping hook's
 * `reload`, which links the two halves.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '@/screens/common/Card';
import { SectionLabel } from '@/screens/common/SectionLabel';
import { formatBytes, relativeTime } from '@/shell/format';
import { palette, spacing, typography } from '@/theme';

import { ActionRow } from './ActionRow';
import { useCatalogueActions } from './useCatalogueActions';
import { type CatalogueKeeping, useCatalogueKeeping } from './useCatalogueKeeping';

/** What the device does with the catalogue: kept, or may be cleared, and how much it holds. */
export function keepingLines(keeping: CatalogueKeeping): {
  title: string;
  detail: string;
  /**
   * True only when storage details are present and not marked persisted. It turns the title to the
   * warning colour and brings up the backup nudge.
   */
  atRisk: boolean;
} {
  const { storage } = keeping;
  // The loose `!= null` rejects both null and undefined but lets 0 through, so an empty store
  // still reports its size.
  const usage = storage?.usageBytes != null ? `Holds ${formatBytes(storage.usageBytes)}` : null;
  const installed = storage?.installed ? 'Installed app' : null;
  // Also true while `storage` is null, because undefined is not true. That suits the cautious
  // sentence below, but the returned flag needs the extra null check.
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
  // `filter(Boolean)` drops the missing parts, so no stray separators appear. With `storage` null,
  // the detail is just the sentence about browsers, the title is "Stored on this device" and
  // `atRisk` is false. With persisted storage, an installed app and no usage figure, it reads
  // "Installed app · Only you can clear it."
  return {
    title,
    detail: [usage, installed, saying].filter(Boolean).join(' · '),
    atRisk: storage !== null && atRisk,
  };
}

/** The Me tab's catalogue section: where it is kept, and taking it away or bringing it back. */
export function CatalogueSection() {
  const keeping = useCatalogueKeeping();
  // `busy` holds the action of the running row, or null. The matching row shows progress, while
  // any non-null value disables all the rows, so a second action can't be started from here
  // meanwhile.
  const { busy, rows } = useCatalogueActions(keeping.reload);
  const lines = keepingLines(keeping);

  return (
    <>
      <SectionLabel>CATALOGUE</SectionLabel>
      <Card padding="none" clip>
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
          <ActionRow
            key={row.action}
            label={row.label}
            note={row.note}
            onPress={row.onPress}
            divided={index < rows.length - 1}
            busy={busy === row.action}
            disabled={busy !== null}
          />
        ))}
      </Card>
    </>
  );
}

/**
 * `warn` sets only the colour and follows `statusTitle` in the style array, so it replaces the
 * accent and keeps the weight.
 */
const styles = StyleSheet.create({
  status: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.xs },
  statusTitle: { ...typography.body, color: palette.accent, fontWeight: '600' },
  warn: { color: palette.warn },
  detail: { ...typography.caption, color: palette.textMuted },
  nudge: { ...typography.caption, color: palette.warn },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: palette.border },
});
