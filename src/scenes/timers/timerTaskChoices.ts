/** The choices of the timer task editor and its automation pick page, as plain functions. */
import { AutomationVo, Enabled } from '#/model/records/AutomationVo';

/** A missing id counts as 0. */
const idOf = (record: { id: number | null }): number => record.id ?? 0;

/** The value of a count row: "包含 n 个" and the noun, or "点击进入", the noun and "设置". */
export function countRowParts(count: number, noun: string): { text: string; accent: boolean }[] {
  return count > 0
    ? [
        { text: '包含', accent: false },
        { text: String(count), accent: true },
        { text: '个', accent: false },
        { text: noun, accent: true },
      ]
    : [
        { text: '点击进入', accent: false },
        { text: noun, accent: true },
        { text: '设置', accent: false },
      ];
}

/** An entry of the pick page: an automation id and the switch value to apply. */
export function automationEntry(id: number, isEnable: number): AutomationVo {
  const entry = new AutomationVo();
  entry.id = id;
  entry.isEnable = isEnable;
  return entry;
}

/**
 * Whether a pick result differs from the task's list: another count, or an entry whose id and
 * switch value the list lacks (so a changed on/off flag alone counts).
 */
export function automationEntriesDiffer(
  current: readonly AutomationVo[] | null,
  picked: readonly AutomationVo[],
): boolean {
  const held = current ?? [];
  if (held.length !== picked.length) return true;
  return picked.some((p) => !held.some((h) => idOf(h) === idOf(p) && h.isEnable === p.isEnable));
}

/** The page's own copies of the given entries, without those whose automation is gone. */
export function startAutomationPick(
  entries: readonly AutomationVo[] | null,
  automations: readonly AutomationVo[],
): AutomationVo[] {
  const present = new Set(automations.map(idOf));
  return (entries ?? [])
    .filter((entry) => present.has(idOf(entry)))
    .map((entry) => automationEntry(idOf(entry), entry.isEnable));
}

/** A row tap: a chosen automation leaves the list; another joins at the end with its own switch. */
export function toggleAutomation(entries: readonly AutomationVo[], automation: AutomationVo): AutomationVo[] {
  const id = idOf(automation);
  if (entries.some((entry) => idOf(entry) === id)) return entries.filter((entry) => idOf(entry) !== id);
  return [...entries, automationEntry(id, automation.isEnable)];
}

/** A row's switch: only a chosen automation's entry takes the value. */
export function switchAutomation(
  entries: readonly AutomationVo[],
  automation: AutomationVo,
  on: boolean,
): AutomationVo[] {
  const id = idOf(automation);
  return entries.map((entry) =>
    idOf(entry) === id ? automationEntry(id, on ? Enabled.on : Enabled.off) : entry,
  );
}
