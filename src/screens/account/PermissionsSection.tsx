/*
 * Joins the permission hook to two rows in one card: the hook supplies each status and the
 * function that requests it, and the rows decide what to show.
 */
import { Card } from '@/screens/common/Card';
import { SectionLabel } from '@/screens/common/SectionLabel';

import { PermissionRow } from './PermissionRow';
import { usePermissionStatuses } from './usePermissionStatuses';

/** The Me tab's permissions: what the camera and location are for, and whether they are allowed. */
export function PermissionsSection() {
  // One hook call serves both rows, so each row must get the status and request function of the
  // same permission.
  const permissions = usePermissionStatuses();
  return (
    <>
      <SectionLabel>PERMISSIONS</SectionLabel>
      <Card padding="none" clip>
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
      </Card>
    </>
  );
}
