// The device build carries no network-state module; "offline" is only said where it is known.
import type { UseOnline } from './useOnline.types';

export const useOnline: UseOnline = () => true;
