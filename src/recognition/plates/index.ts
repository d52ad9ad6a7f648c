// The plate rules: the six operations candidate evaluation calls, and the format tables behind them.
export { clearCooldowns, consumeCooldown, heldCooldowns, rememberAdmissions } from './cooldown';
export { plateDistance } from './distance';
export { COUNTRY_RULES, PK_FORMATS, PK_RULES, PLATE_LABEL_WORDS } from './formats';
export type { CountryRules, IssuedSeries, PlateFormat } from './formats';
export { isKnownCountry, looksLikePlateCandidate, matchPlate } from './match';
export { normalizePlate } from './normalize';
export { stripPKYearCode } from './pk';
