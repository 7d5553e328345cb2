/**
 * The data and the state behind the wheel picker. `PickerData` turns the caller's lists into
 * items and answers, column by column, which items a wheel shows: independent columns (a list of
 * lists) or linked ones (each item's children form the next column). `WheelPicker` holds the
 * settings and the selected index of every column.
 *
 * Selections are clamped into range whenever the items under them are known (when the picker is
 * built, and for later linked columns after a move), so "确定" always answers one value per
 * column that has items.
 */
import { Palette, type Argb } from './Palette';

export class PickerItem {
  constructor(
    readonly value: unknown,
    readonly children: readonly PickerItem[] | null = null,
  ) {}
}

/** The text a value shows as ("" for none). */
export function valueText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function depth(items: readonly PickerItem[]): number {
  if (items.length === 0) return 0;
  let deepest = 0;
  for (const item of items) {
    if (item.children !== null && item.children.length > 0) deepest = Math.max(deepest, depth(item.children));
  }
  return 1 + deepest;
}

export class PickerData {
  /** The picker it serves; set when the picker is built. */
  picker: WheelPicker | null = null;
  currentColumn = -1;
  currentItems: readonly PickerItem[] | null = null;
  private columns: number | undefined;

  constructor(
    readonly items: readonly PickerItem[],
    /** Independent columns (a list of lists) rather than linked ones. */
    readonly isArray: boolean,
  ) {}

  /**
   * From the caller's list: with isArray, each non-empty list becomes a column (anything else is
   * skipped); otherwise each value becomes one item of a single column.
   */
  static fromList(values: readonly unknown[], isArray: boolean): PickerData {
    if (!isArray)
      return new PickerData(
        values.map((v) => new PickerItem(v)),
        false,
      );
    const columns = values
      .filter((v): v is readonly unknown[] => Array.isArray(v) && v.length > 0)
      .map(
        (list) =>
          new PickerItem(
            null,
            list.map((v) => new PickerItem(v)),
          ),
      );
    return new PickerData(columns, true);
  }

  get isLinked(): boolean {
    return !this.isArray;
  }

  /** Independent: the number of lists; linked: the depth of the item tree (0 without items). */
  get columnCount(): number {
    this.columns ??= this.isArray ? this.items.length : depth(this.items);
    return this.columns;
  }

  private get selected(): readonly number[] {
    return this.picker?.selected ?? [];
  }

  /** The items column c shows under the current selection, or null. */
  itemsOf(column: number): readonly PickerItem[] | null {
    if (this.isArray) return this.items[column]?.children ?? null;
    let items: readonly PickerItem[] | null = this.items;
    for (let c = 0; c < column; c += 1) {
      const item: PickerItem | undefined = items?.[this.selected[c] ?? 0];
      items = item?.children ?? null;
      if (items === null || items.length === 0) return null;
    }
    return items;
  }

  /** Makes column c the current one. Always recomputed: a move in an earlier column changes it. */
  prepareColumn(column: number): void {
    this.currentColumn = column;
    this.currentItems = this.itemsOf(column);
  }

  get itemCount(): number {
    return this.currentItems?.length ?? 0;
  }

  /** The text of row index of the current column. */
  buildItem(index: number): string {
    return valueText(this.currentItems?.[index]?.value);
  }

  /** The selected value of each column in order, up to the first column without one. */
  selectedValues(): unknown[] {
    const values: unknown[] = [];
    const selected = this.selected;
    if (this.isArray) {
      for (let c = 0; c < this.items.length; c += 1) {
        const index = selected[c] ?? 0;
        const children = this.items[c].children;
        if (index < 0 || children === null || index >= children.length) break;
        values.push(children[index].value);
      }
      return values;
    }
    let items: readonly PickerItem[] | null = this.items;
    for (let c = 0; items !== null && items.length > 0; c += 1) {
      const index = selected[c] ?? 0;
      if (index < 0 || index >= items.length) break;
      values.push(items[index].value);
      items = items[index].children;
    }
    return values;
  }

  toString(): string {
    return this.selectedValues().map(valueText).join(',');
  }
}

export type PickerChange = (picker: WheelPicker, column: number, selected: readonly number[]) => void;
export type PickerConfirm = (selected: readonly number[], values: unknown[]) => void;

export class WheelPicker {
  readonly height = 200;
  readonly itemExtent = 50;
  readonly diameterRatio = 1.1;
  readonly squeeze = 1.45;
  readonly magnification = 1;
  readonly background: Argb = Palette.instance().sheetFill;
  readonly itemText = { size: 14, bold: false, color: 0xfffafafa };
  readonly selectedItemText = { size: 16, bold: true, color: Palette.instance().accent };
  readonly columnCount: number;
  readonly selected: number[];

  constructor(
    readonly data: PickerData,
    readonly options: {
      onChange?: PickerChange;
      onConfirm?: PickerConfirm;
      initial?: readonly number[];
      title?: string;
    } = {},
  ) {
    this.columnCount = data.columnCount;
    data.picker = this;
    const initial = options.initial ?? [];
    this.selected = initial.length === 0 ? new Array<number>(this.columnCount).fill(0) : [...initial];
    while (this.selected.length < this.columnCount) this.selected.push(0);
    this.clampFrom(0);
  }

  get title(): string {
    return this.options.title ?? '请选择';
  }

  /** Keeps columns from `first` on inside their items (index 0 for a column without any). */
  private clampFrom(first: number): void {
    for (let c = first; c < this.columnCount; c += 1) {
      const count = this.data.itemsOf(c)?.length ?? 0;
      const index = Math.trunc(this.selected[c]);
      this.selected[c] = count === 0 || !(index >= 0) ? 0 : Math.min(index, count - 1);
    }
  }

  /** A wheel of column c came to rest on row r. */
  move(column: number, row: number): void {
    const count = this.data.itemsOf(column)?.length ?? 0;
    if (count === 0) return;
    this.selected[column] = ((row % count) + count) % count;
    // Later linked columns now show other children; their rows must exist among them.
    if (this.data.isLinked) this.clampFrom(column + 1);
    this.options.onChange?.(this, column, this.selected);
  }

  /** The final selection, handed to the confirm action when there is one and a value exists. */
  confirm(): void {
    const values = this.data.selectedValues();
    if (values.length === 0) return;
    this.options.onConfirm?.([...this.selected], values);
  }
}
