// The shape of a page table: page address -> screen module and title. Types only, so the app's
// page tables can name it without pulling in the build's own (Node) code.
export interface PageEntry {
  /** Screen module, relative to the project root; none for a static page. */
  module?: string;
  title: string;
  /** Static markup of the body, before the module's script. */
  body?: string;
}
export type PageTable = Record<string, PageEntry>;
