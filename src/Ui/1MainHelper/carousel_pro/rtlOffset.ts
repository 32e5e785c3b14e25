import { Platform } from 'react-native';

/**
 * Horizontal scroll offsets measured from the start (right-hand) edge of a right-to-left pager.
 * Browsers give a right-to-left scroller offsets that grow negative from 0 at the start; Android gives
 * the physical offset from the left edge, so the start lies at the largest one.
 */
export interface RtlOffsets {
  fromStart(physical: number, scrollRange: number): number;
  toPhysical(fromStart: number, scrollRange: number): number;
}

export const browserRtlOffsets: RtlOffsets = {
  fromStart: (physical) => 0 - physical,
  toPhysical: (fromStart) => 0 - fromStart,
};

export const androidRtlOffsets: RtlOffsets = {
  fromStart: (physical, scrollRange) => scrollRange - physical,
  toPhysical: (fromStart, scrollRange) => scrollRange - fromStart,
};

export const rtlOffsets: RtlOffsets = Platform.OS === 'web' ? browserRtlOffsets : androidRtlOffsets;
