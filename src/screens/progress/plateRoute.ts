/**
 * The vehicle id of a plate route's parameter: a base-10 integer read from the start of the text
 * (leading blanks and a sign allowed, stopping at the first non-digit). Null when there is no
 * number, or it is 0.
 */
export function parsePlateId(param: string | string[] | undefined): number | null {
  const text = (Array.isArray(param) ? param[0] : param) ?? '0';
  const id = Number.parseInt(text, 10);
  return Number.isSafeInteger(id) && id !== 0 ? id : null;
}
