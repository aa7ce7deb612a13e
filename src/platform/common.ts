// Values and errors every service shares. Types only.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export type Extras = Record<string, Json>;

export interface PlatformError {
  code: number;
  message: string;
}
