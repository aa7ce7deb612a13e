// A single-column pop picker created on first use whose rows later loads replace.
import { PopPicker } from '../ui/poppicker';

export class RowPicker<T extends { text: string }> {
  private picker: PopPicker | null = null;
  private rows: T[] = [];

  get size(): number {
    return this.rows.length;
  }

  setRows(rows: T[], selected: number): void {
    // The old picker is disposed of before its reference is replaced, because nothing could reach
    // it afterwards.
    this.picker?.dispose();
    this.rows = rows;
    // Each value is the row's position as text, which show() turns back into an index to hand out
    // the full row.
    this.picker = new PopPicker(
      rows.map((r, i) => ({ text: r.text, value: String(i) })),
      selected,
    );
  }

  show(done: (row: T, index: number) => void): void {
    // Does nothing before the first setRows.
    this.picker?.show((picked) => {
      const index = Number(picked.value);
      const row = this.rows[index];
      if (row) done(row, index);
    });
  }
}
