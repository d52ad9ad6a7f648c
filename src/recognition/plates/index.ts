// The plate rules: the six operations candidate evaluation calls, and the format tables behind them.
export { clearCooldowns, consumeCooldown, rememberAdmissions } from './cooldown';
export { plateDistance } from './distance';
export { PK_RULES } from './formats';
export type { IssuedSeries } from './formats';
export { isKnownCountry, looksLikePlateCandidate, matchPlate } from './match';
export { normalizePlate } from './normalize';
export { hasPKYearCode, stripPKYearCode } from './pk';
