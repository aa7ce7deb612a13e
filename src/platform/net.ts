// The HTTP client and the connection type. Types only.

export type NetFailureType = 'timeout' | 'abort' | 'error' | 'parsererror' | 'http';

export interface NetFailure {
  type: NetFailureType;
  status: number;
  message: string;
}

export interface HttpRequest {
  url: string;
  method: 'GET' | 'POST';
  data?: Record<string, unknown>;
  /** Milliseconds; 0 or absent: none. */
  timeout?: number;
  dataType?: 'json' | 'text';
}

export type ConnectionType = 'unknown' | 'none' | 'ethernet' | 'wifi' | 'cell4g';

export interface Net {
  request(request: HttpRequest, success: (data: unknown, status: number) => void, failure: (error: NetFailure) => void): void;
  connectionType(): ConnectionType;
}
