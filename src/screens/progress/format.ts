// Figures the progress screens print beyond the shared display helpers.
import type { PlateCategory } from '@/domain';

export const CATEGORY_LABEL: Readonly<Record<PlateCategory, string>> = {
  private: 'Private',
  commercial: 'Comm',
  government: 'Govt',
  regional: 'Regional',
  unknown: 'Unknown',
};

/** Sightings per plate with one decimal, an exact half rounding up; "—" with no plates. */
export function averagePerPlate(sightings: number, plates: number): string {
  if (plates === 0) return '—';
  // Integers until the last step keep halves exact (5 over 4 is 12.5 tenths, not 12.4999…).
  return (Math.round((sightings * 10) / plates) / 10).toFixed(1);
}

/** A confidence from 0 to 1 as a whole percentage. */
export function percent(confidence: number): number {
  return Math.round(confidence * 100);
}
