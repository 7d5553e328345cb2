/**
 * The automations a timer task switches, each with the value it switches to. The entries are the
 * page's own; the home's automation records are only read. "确定" pops with the entries, back with
 * nothing.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import type { AutomationVo } from '#/model/records/AutomationVo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { popWith } from '#/homes/pagePop';
import { ImageLoader } from '#/ui/ImageLoader';
import { CORNER_RADIUS, useScaled } from '#/ui/KitMetrics';
import { PageHeader } from '#/ui/PageHeader';
import { Palette, rnColor } from '#/ui/Palette';
import { PanelCard } from '#/ui/Panels';
import { ViewKit } from '#/ui/ViewKit';
import { startAutomationPick, switchAutomation, toggleAutomation } from './timerTaskChoices';

/**
 * Lists the home's automations as rows that can be picked and keeps the picks in `chosen`, which
 * starts from the entries passed in. A tap on a row passes the list through toggleAutomation, and
 * the row's switch passes it through switchAutomation; the result becomes the new state and
 * redraws the rows. The opener sees the picks only when "确定" pops with them.
 */
const AUTOMATION_ICON = 'lib/assets/images/common/automation-white.png';

export function AutomationPickPage({ entries }: { entries: readonly AutomationVo[] | null }) {
  const s = useScaled();
  const kit = ViewKit.instance();
  const palette = Palette.instance();
  // Read once when the page opens, so the rows and the starting picks are built from the same
  // list, and later redraws do not read the store again.
  const [automations] = useState(() => HomeDataRepository.instance.automations.all());
  const [chosen, setChosen] = useState(() => startAutomationPick(entries, automations));

  const row = (automation: AutomationVo) => {
    // An automation counts as picked when an entry has its id, an unset id being taken as 0. No
    // entry gives a transparent border of the same width, so picking a row does not shift the
    // layout; the card is 4 narrower to make room for 2 on each side.
    const entry = chosen.find((e) => (e.id ?? 0) === (automation.id ?? 0));
    const frame = kit.accentFrame();
    return (
      <Pressable
        key={automation.id ?? 0}
        onPress={() => setChosen((list) => toggleAutomation(list, automation))}
        accessibilityState={{ selected: entry !== undefined }}
        testID={`automation-${automation.id ?? 0}`}
        style={{
          marginBottom: s(10),
          borderRadius: frame.radius ?? CORNER_RADIUS,
          borderWidth: 2,
          borderColor: entry === undefined ? 'transparent' : rnColor(palette.accent),
        }}
      >
        <PanelCard width={kit.contentWidth() - 4} height={s(64)}>
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              alignSelf: 'stretch',
              paddingHorizontal: 14,
            }}
          >
            {ImageLoader.instance().image(AUTOMATION_ICON, { width: 32, height: 32, tint: palette.accent })}
            <View style={{ marginLeft: s(14), flex: 1 }}>
              {kit.boldText(automation.name, 14, { textAlign: 'start' })}
            </View>
            {kit.toggle(entry?.isEnable === 1, (on) => {
              // The switch sets the value of an existing entry and does nothing on an unpicked
              // row. Picked and on are separate: an entry with isEnable 0 has the accent border
              // but its switch is off.
              if (entry !== undefined) setChosen((list) => switchAutomation(list, automation, on));
            })}
          </View>
        </PanelCard>
      </Pressable>
    );
  };

  return (
    <View style={{ flex: 1 }} testID="automation-pick-page">
      <PageHeader
        title="自动化列表"
        rightView={kit.smallButton('确定', () => popWith(chosen))}
        testID="page-header"
      />
      {kit.pageBody(<View style={{ marginTop: s(20) }}>{automations.map(row)}</View>, { centred: true })}
    </View>
  );
}
