import { StyleSheet, View } from 'react-native';

import { SectionLabel } from '@/screens/common/SectionLabel';
import { palette, radius } from '@/theme';

import { PermissionRow } from './PermissionRow';
import { usePermissionStatuses } from './usePermissionStatuses';

/** The Me tab's permissions: what the camera and location are for, and whether they are allowed. */
export function PermissionsSection() {
  const permissions = usePermissionStatuses();
  return (
    <>
      <SectionLabel>PERMISSIONS</SectionLabel>
      <View style={styles.card}>
        <PermissionRow
          label="Camera"
          subtitle="Required for plate scanning"
          status={permissions.camera}
          onRequest={permissions.requestCamera}
        />
        <PermissionRow
          label="Location"
          subtitle="Records where plates are spotted"
          status={permissions.location}
          onRequest={permissions.requestLocation}
          last
        />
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
});
