// The native map view, markers, place and route search. Types only.
import type { PlatformError } from './common';
import type { CoordsType } from './position';

export interface MapPoint {
  longitude: number;
  latitude: number;
}

export interface MapMarker {
  readonly point: MapPoint;
  /** Text of the bubble; `pop` shows it at once. */
  setBubble(text: string, pop?: boolean): void;
  showBubble(): void;
  hideBubble(): void;
  /** Picture of the marker, relative to the calling page's address. */
  setIcon(url: string): void;
  setLabel(text: string): void;
  getLabel(): string;
  /** Draws the marker above every other one. */
  bringToTop(): void;
  /** Taps on the marker itself; null stops listening. */
  onClick(handler: (() => void) | null): void;
  /** Taps on its bubble; null stops listening. */
  onBubbleClick(handler: (() => void) | null): void;
}

/** One driving route: its path, length in metres and time in seconds. */
export interface MapRoute {
  points: MapPoint[];
  distance: number;
  time: number;
}

export interface MapRouteResult {
  routes: MapRoute[];
}

export interface MapPlace {
  name: string;
  address: string;
  city: string;
  postcode: string;
  /** BD-09. */
  point: MapPoint;
}

export interface MapSearchResult {
  totalNumber: number;
  pageIndex: number;
  places: MapPlace[];
}

/** A native map drawn above the window's page, in BD-09. */
export interface MapView {
  centerAndZoom(point: MapPoint, zoom: number): void;
  setCenter(point: MapPoint): void;
  getCenter(): MapPoint;
  setZoom(zoom: number): void;
  getZoom(): number;
  addOverlay(marker: MapMarker): void;
  removeOverlay(marker: MapMarker): void;
  /** Removes every marker and route. */
  clearOverlays(): void;
  /** Draws a route as a line on the map. */
  addRoute(route: MapRoute): void;
  showUserLocation(show: boolean): void;
  /** The phone's position as the map knows it (BD-09); `state` 0 when found. */
  getUserLocation(done: (state: number, point: MapPoint | null) => void): void;
  /** Place of the view inside the window, px from its top and left. */
  setStyles(styles: { top?: number; left?: number; width?: number | string; height?: number | string }): void;
  show(): void;
  hide(): void;
  close(): void;
}

export interface MapSearchOptions {
  pageIndex?: number;
  pageCapacity?: number;
}

export interface Maps {
  create(options: { top: number; left?: number; width?: number | string; height: number | string; center?: MapPoint; zoom?: number }): MapView;
  createMarker(point: MapPoint, bubble?: string): MapMarker;
  /** Places for a keyword within `radius` metres of a point. */
  searchNearby(keyword: string, point: MapPoint, radius: number, options: MapSearchOptions, done: (error: PlatformError | null, result: MapSearchResult | null) => void): void;
  /** Places for a keyword in a city. */
  searchInCity(city: string, keyword: string, options: MapSearchOptions, done: (error: PlatformError | null, result: MapSearchResult | null) => void): void;
  /** Converts a point of another system to BD-09. */
  convertCoordinates(point: MapPoint, from: CoordsType, success: (point: MapPoint, type: 'bd09ll') => void, failure: (error: PlatformError) => void): void;
  /** Driving routes between two points (BD-09) in the given cities; no routes is a success. */
  searchDrivingRoute(from: MapPoint, fromCity: string, to: MapPoint, toCity: string, done: (error: PlatformError | null, result: MapRouteResult | null) => void): void;
}
