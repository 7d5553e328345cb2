/**
 * Views bound to an observable record. The record is only watched, never owned: it outlives the
 * view. A selecting view redraws only when its chosen value changes; a consuming view on every
 * change of the record.
 */
import type { ReactElement, ReactNode } from 'react';

import type { ChangeNotifier } from '#/core/base/ChangeNotifier';
import { useNotifier, useSelected } from './bindings';

export interface SelectViewProps<T extends ChangeNotifier, V> {
  record: T;
  select: (record: T) => V;
  /** Says whether a new value redraws; a changed value by `Object.is` when absent. */
  shouldRebuild?: (previous: V, next: V) => boolean;
  children: (record: T) => ReactNode;
}

export function SelectView<T extends ChangeNotifier, V>({
  record,
  select,
  shouldRebuild,
  children,
}: SelectViewProps<T, V>) {
  useSelected(record, select, shouldRebuild === undefined ? Object.is : (a, b) => !shouldRebuild(a, b));
  return <>{children(record)}</>;
}

export interface ConsumeViewProps<T extends ChangeNotifier> {
  record: T;
  /** Handed back to the builder as it is (a part that does not depend on the record). */
  child?: ReactNode;
  children: (record: T, child: ReactNode) => ReactNode;
}

export function ConsumeView<T extends ChangeNotifier>({ record, child, children }: ConsumeViewProps<T>) {
  useNotifier(record);
  return <>{children(record, child)}</>;
}

export const RecordBinding = {
  selectView<T extends ChangeNotifier, V>(
    record: T,
    select: (record: T) => V,
    builder: (record: T) => ReactNode,
    { shouldRebuild }: { shouldRebuild?: (previous: V, next: V) => boolean } = {},
  ): ReactElement {
    return (
      <SelectView record={record} select={select} shouldRebuild={shouldRebuild}>
        {builder}
      </SelectView>
    );
  },
  consumeView<T extends ChangeNotifier>(
    builder: (record: T, child: ReactNode) => ReactNode,
    record: T,
    child?: ReactNode,
  ): ReactElement {
    return (
      <ConsumeView record={record} child={child}>
        {builder}
      </ConsumeView>
    );
  },
};
