// Rows as the catalogue stores them, keyed by column name.
import type { PlateCategory, XpEventType } from '@/domain';

export interface VehicleRow {
  id: number;
  normalized_plate: string;
  display_plate: string;
  country: string;
  category: PlateCategory;
  times_seen: number;
  first_seen: number;
  last_seen: number;
  highest_confidence: number;
  /** 0 or 1. */
  is_rare: number;
}

export interface SightingRow {
  id: number;
  vehicle_id: number;
  session_id: number | null;
  latitude: number | null;
  longitude: number | null;
  accuracy: number | null;
  heading: number | null;
  speed: number | null;
  timestamp: number;
  confidence: number;
  image_uri: string | null;
}

export interface DriveSessionRow {
  id: number;
  started_at: number;
  /** NULL until the drive is finished. */
  ended_at: number | null;
  total_scans: number;
  unique_plates: number;
  distance_meters: number;
  xp_earned: number;
  /** When a running drive last wrote its totals; NULL for a drive that never did. */
  last_active_at: number | null;
}

export interface XpEventRow {
  id: number;
  type: XpEventType;
  points: number;
  timestamp: number;
  vehicle_id: number | null;
  session_id: number | null;
  /** JSON text or NULL. */
  metadata: string | null;
  /** Set on awards due at most once (see `awardXP`); unique where set. */
  award_key: string | null;
}

export interface AchievementRow {
  id: string;
  unlocked_at: number;
  progress: number;
}
