// The phone's position. Types only.
import type { PlatformError } from './common';

/** Coordinate systems: GPS, the national offset one, and Baidu's. */
export type CoordsType = 'wgs84' | 'gcj02' | 'bd09' | 'bd09ll';

export interface PositionAddress {
  country?: string;
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  poiName?: string;
}

export interface Position {
  coords: { latitude: number; longitude: number; accuracy: number };
  coordsType: CoordsType;
  /** Ms since the epoch. */
  timestamp: number;
  /** Present when the address was asked for and is known. */
  address?: PositionAddress;
  /** The address as one line. */
  addresses?: string;
}

export interface PositionOptions {
  provider?: 'system' | 'baidu' | 'amap';
  /** The coordinate system of the reply; the provider's own when absent. */
  coordsType?: CoordsType;
  /** Also resolve the address (default true). */
  geocode?: boolean;
  timeout?: number;
  enableHighAccuracy?: boolean;
}

export interface Geolocation {
  getCurrentPosition(success: (position: Position) => void, error?: (error: PlatformError) => void, options?: PositionOptions): void;
}
