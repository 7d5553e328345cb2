// The wheel picker as its bottom sheet draws it: one column, independent columns, linked columns.
import { View } from 'react-native';

import { PickerData, PickerItem } from '#/ui/PickerData';
import { PickerColumnsView, PickerHelper } from '#/ui/PickerHelper';
import { Sample } from './GalleryFrame';

/**
 * Builds four pickers when the module loads and draws the columns of each directly in the page.
 * The pickers are made outside the components, so they outlive a render and are reused if the
 * section mounts again. Sheet joins a picker to its view, with empty cancel and confirm handlers.
 */
const nothing = () => {};

/**
 * The initial index counts from zero: index 4 of "1" to "100" is "5".
 */
const single = PickerHelper.showSingleColumn(
  Array.from({ length: 100 }, (_, i) => `${i + 1}`),
  { initialIndex: 4 },
);
/**
 * Here index and value agree, since both columns start at "00": [7, 30] gives 07:30.
 */
const columns = PickerHelper.showColumns(
  [
    Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')),
    Array.from({ length: 60 }, (_, m) => String(m).padStart(2, '0')),
  ],
  nothing,
  { title: '选择时间', initial: [7, 30] },
);
/**
 * The second index counts within the chosen parent: 0 picks 浙江, then 1 picks its second child, 宁波.
 */
const linked = PickerHelper.show(
  new PickerData(
    [
      new PickerItem('浙江', [new PickerItem('杭州'), new PickerItem('宁波'), new PickerItem('温州')]),
      new PickerItem('江苏', [new PickerItem('南京'), new PickerItem('苏州')]),
      new PickerItem('广东', [new PickerItem('广州'), new PickerItem('深圳')]),
    ],
    false,
  ),
  nothing,
  undefined,
  [0, 1],
  '选择城市',
);
const empty = PickerHelper.showSingleColumn([]);

function Sheet({ picker }: { picker: typeof single }) {
  return (
    <View style={{ width: '100%' }}>
      <PickerColumnsView picker={picker} onCancel={nothing} onConfirm={nothing} />
    </View>
  );
}

export function PickerSection() {
  return (
    <>
      <Sample label="one column, start 5">
        <Sheet picker={single} />
      </Sample>
      <Sample label="two independent columns, start 07:30">
        <Sheet picker={columns} />
      </Sample>
      <Sample label="linked columns, start 浙江 / 宁波">
        <Sheet picker={linked} />
      </Sample>
      <Sample label="empty list: no wheel">
        <Sheet picker={empty} />
      </Sample>
    </>
  );
}
