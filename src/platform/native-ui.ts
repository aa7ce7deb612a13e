// The native UI layers: toast, waiting dialog, alert, confirm, action sheet, pickers, title bar. Types only.
import type { Json } from './common';

export interface ActionSheetOptions {
  title?: string;
  cancel?: string;
  buttons: { title: string; color?: string }[];
}

export interface WaitingOptions {
  /** Blocks the back key while shown. */
  modal?: boolean;
  back?: 'close' | 'none';
  /** A tap on the dialog closes it. */
  closeOnTap?: boolean;
  /** Runs once when the dialog goes, whatever closed it. */
  onClose?: () => void;
}

export interface WaitingHandle {
  setTitle(title: string): void;
  close(): void;
}

export interface PickerColumn {
  rows: { text: string; value: Json }[];
  selected?: number;
}

export interface NativeUI {
  toast(text: string, options?: { verticalAlign?: 'center' | 'bottom'; duration?: 'short' | 'long' }): void;
  showWaiting(title?: string, options?: WaitingOptions): WaitingHandle;
  /** Closes whatever waiting dialog is up. */
  closeWaiting(): void;
  alert(message: string, done?: () => void, title?: string, button?: string): void;
  /** `done` gets the index of the tapped button, or -1 when dismissed. */
  confirm(message: string, done: (index: number) => void, title?: string, buttons?: string[]): void;
  /** Index 0 is the cancel button (or a dismissal), buttons count from 1. */
  actionSheet(options: ActionSheetOptions, done: (index: number) => void): void;
  /** A wheel picker of one or more columns; `done` gets the picked row of each column. */
  pickWheel(columns: PickerColumn[], done: (picked: { text: string; value: Json }[]) => void, cancel?: () => void, title?: string): void;
  /** Date (and time) picker; `done` gets the picked moment. */
  pickDate(done: (date: Date) => void, cancel?: () => void, options?: { type?: 'date' | 'time' | 'datetime'; value?: Date; title?: string; min?: Date; max?: Date }): void;
  /** Native title bar of this window. */
  setTitleBar?(options: TitleBarOptions | null): void;
}

export interface TitleBarOptions {
  title: string;
  buttons?: { text: string; onclick: () => void }[];
  backgroundColor?: string;
  titleColor?: string;
  /** A thin line under the bar. */
  splitLine?: boolean;
  /** "float": drawn over the page, which keeps the whole window; "transparent": the same, fading in as the page scrolls. */
  type?: 'default' | 'float' | 'transparent';
}
