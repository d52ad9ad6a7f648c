// The kept towns' loader: placesData.ts (device and browser, a separate chunk loaded on first use)
// and placesData.node.ts (plain Node, which has no dynamic import of JSON under jest).
import type { Place } from './nearestPlace';

export type LoadPlaces = () => Promise<readonly Place[]>;
