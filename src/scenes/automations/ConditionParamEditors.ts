/**
 * The editor of one property test: a choice picker for an enumerated property; for a numeric one
 * the operator picker, then one number, or two for a range. Each picker goes to the page's sheet
 * through `show`; cancelling any of them leaves the test as it was.
 */
import type { ConditionParamBo } from '#/model/records/DeviceConditionBo';
import { AppUtil } from '#/ui/AppUtil';
import { PickerHelper } from '#/ui/PickerHelper';
import type { WheelPicker } from '#/ui/PickerData';
import {
  applyChoice,
  applyComparison,
  applyRange,
  BETWEEN,
  namedEntries,
  numberList,
  numberText,
  propertyOf,
} from './conditionParams';

export const CHOICE_PROPERTY = 1;
export const NUMBER_PROPERTY = 2;

export type ShowPicker = (picker: WheelPicker) => void;

/**
 * Nothing is shown when the test has no known property or the property's type is neither of the
 * two above. The test is changed in place, which React can't see, so `redraw` must follow each
 * change that was applied.
 */
export function editConditionParam(param: ConditionParamBo, show: ShowPicker, redraw: () => void): void {
  const property = propertyOf(param);
  if (property === undefined) return;
  if (property.type === CHOICE_PROPERTY) {
    // The picker reports an index, so the names shown and the lookup on confirm have to come from
    // this same array.
    const choices = namedEntries(property.values);
    show(
      PickerHelper.showSingleColumn(
        choices.map((c) => c.name),
        {
          onConfirm: (index) => {
            const chosen = choices[index];
            if (chosen === undefined) return;
            applyChoice(param, chosen);
            redraw();
          },
        },
      ),
    );
    return;
  }
  if (property.type !== NUMBER_PROPERTY) return;
  // `texts[i]` is the label of `numbers[i]`. Sorting or filtering one without the other would
  // store a different number from the one picked.
  const numbers = numberList(property.values);
  const texts = numbers.map(numberText);
  const operators = namedEntries(property.expression);
  show(
    PickerHelper.showSingleColumn(
      operators.map((o) => o.name),
      {
        onConfirm: (index) => {
          const operator = operators[index];
          if (operator === undefined) return;
          // The operator is not written yet at this point. It reaches the test together with its
          // numbers, so cancelling the second picker leaves the old test whole.
          if (operator.value === BETWEEN) {
            show(
              PickerHelper.showColumns(
                [texts, texts],
                (selected) => {
                  // A column without a selection falls back to index -1, which no array has. With
                  // `selected` as [3], `b` is `numbers[-1]`, so undefined, and nothing is applied.
                  const [a, b] = [numbers[selected[0] ?? -1], numbers[selected[1] ?? -1]];
                  if (a === undefined || b === undefined) return;
                  // A non-null result is the message for the user, and the row is then not
                  // redrawn.
                  const refusal = applyRange(param, a, b);
                  if (refusal !== null) AppUtil.toast(refusal);
                  else redraw();
                },
                { title: '请选择' },
              ),
            );
            return;
          }
          show(
            PickerHelper.showSingleColumn(texts, {
              onConfirm: (i) => {
                const n = numbers[i];
                if (n === undefined) return;
                applyComparison(param, operator, n);
                redraw();
              },
            }),
          );
        },
      },
    ),
  );
}
