/**
 * The pages that pick one scene or snippet of the home (to copy its actions, or to trigger it):
 * the records read once when the page opens, one numbered row each, a tap pops the page with
 * what the row stands for.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { AppLog } from '#/core/base/AppLog';
import type { InstructionBo } from '#/model/records/InstructionBo';
import { AppUtil } from '#/ui/AppUtil';
import { ListItemCard } from '#/ui/Cards';
import { useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { EmptyState, PageBody } from '#/ui/PageParts';

export interface PickableRecord {
  name: string | null;
  commandSet: InstructionBo[];
}

export interface RecordPickListProps<R extends PickableRecord> {
  title: string;
  /** Read once, at set-up. */
  records: () => readonly R[];
  /** What a tap on the record's row pops the page with. */
  resultOf: (record: R) => unknown;
  empty: { picture: string; title: string; subtitle: string };
  testID?: string;
}

export function RecordPickList<R extends PickableRecord>({
  title,
  records,
  resultOf,
  empty,
  testID,
}: RecordPickListProps<R>) {
  const s = useScaled();
  const [shown] = useState(records);
  const pick = (record: R) =>
    AppUtil.popPage(resultOf(record)).catch((error: unknown) => AppLog.error('返回失败', error));
  return (
    <View style={{ flex: 1 }} testID={testID}>
      <PageHeader title={title} />
      {shown.length === 0 ? (
        <View style={{ alignItems: 'center' }}>
          <EmptyState picturePath={empty.picture} title={empty.title} subtitle={empty.subtitle} />
        </View>
      ) : (
        <PageBody>
          {shown.map((record, index) => (
            <ListItemCard
              key={index}
              index={index}
              name={record.name ?? ''}
              subtitle={`包含${record.commandSet.length}个动作指令`}
              margin={{ top: s(20) }}
              onTap={() => void pick(record)}
              testID={`pick-row-${index}`}
            />
          ))}
        </PageBody>
      )}
    </View>
  );
}
