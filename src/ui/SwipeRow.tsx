/**
 * A list row with "编辑" and "删除" behind it, revealed by a swipe from the end. The pane closes
 * after an action, so a row never stays open over a list that has changed under it.
 */
import { useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { scaled } from './KitMetrics';
import { Palette } from './Palette';
import { SolidButton } from './SolidButton';
import { ViewKit } from './ViewKit';

export interface SwipeEditDeleteRowProps {
  onDelete?: () => void;
  onEdit?: () => void;
  children: ReactNode;
  /** Under the row; 10 units when absent. */
  margin?: number;
  testID?: string;
}

export function SwipeEditDeleteRow({ onDelete, onEdit, children, margin, testID }: SwipeEditDeleteRowProps) {
  const swipeable = useRef<Swipeable>(null);
  const actions: [string, () => void][] = [];
  if (onEdit !== undefined) actions.push(['编辑', onEdit]);
  if (onDelete !== undefined) actions.push(['删除', onDelete]);

  const pane = () => (
    <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' }}>
      {actions.map(([label, action]) => (
        <SolidButton
          key={label}
          width={62}
          height={64}
          fill={Palette.instance().accent}
          margin={{ left: scaled(10) }}
          onPress={() => {
            swipeable.current?.close();
            action();
          }}
          testID={testID === undefined ? undefined : `${testID}-${label}`}
        >
          {ViewKit.instance().boldText(label)}
        </SolidButton>
      ))}
    </View>
  );

  return (
    <View style={{ marginBottom: margin ?? scaled(10) }} testID={testID}>
      <Swipeable
        ref={swipeable}
        renderRightActions={actions.length > 0 ? pane : undefined}
        overshootRight={false}
      >
        {children}
      </Swipeable>
    </View>
  );
}

/** The row view in a swipe row: the builder form of the kit. */
export function swipeEditDeleteRow(
  onDelete: (() => void) | undefined,
  row: ReactNode,
  options: { onEdit?: () => void; margin?: number; testID?: string } = {},
) {
  return (
    <SwipeEditDeleteRow
      onDelete={onDelete}
      onEdit={options.onEdit}
      margin={options.margin}
      testID={options.testID}
    >
      {row}
    </SwipeEditDeleteRow>
  );
}
