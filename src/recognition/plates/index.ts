// The plate rules: the six operations candidate evaluation calls, and the format tables behind them.
export { clearCooldowns, consumeCooldown, rememberAdmissions } from './cooldown';
export { plateDistance } from './distance';
export {
  COUNTRY_RULES,
  countryRules,
  DEFAULT_COUNTRY,
  GENERIC_COUNTRY,
  PK_RULES,
  PLATE_COUNTRIES,
} from './formats';
export type { IssuedSeries, PlateCountry } from './formats';
export { isKnownCountry, looksLikePlateCandidate, matchPlate } from './match';
export { normalizePlate } from './normalize';
export { stripPKYearCode } from './pk';
