/**
 * What a member of a demo home may see and use. Managers (and the owner) have every right; anyone
 * else has what their role's "grants" lists hold, and controls a granted record only when the
 * role's level is 2 (edit); level 1 only shows it.
 */
import type { DemoHome, Json } from '../data/demoHome';

export type GrantKind = 'devices' | 'scenes' | 'automations' | 'groups';
export const GRANT_KINDS: readonly GrantKind[] = ['devices', 'scenes', 'automations', 'groups'];

export const OWNER_ROLE_ID = -200;
export const BUILT_IN_ROLE_ID = -100;
export const EDIT_LEVEL = 2;

export type Grants = Record<GrantKind, number[]>;

export function memberOf(home: DemoHome, personId: string): Json | undefined {
  return home.members.find((m) => m.personId === personId);
}

export function roleOf(home: DemoHome, roleId: unknown): Json | undefined {
  return home.roles.find((r) => r.id === roleId);
}

/** The role's lists, made empty on first use. */
export function grantsOf(role: Json): Grants {
  const grants = (role.grants ?? {}) as Partial<Grants>;
  const filled: Grants = {
    devices: grants.devices ?? [],
    scenes: grants.scenes ?? [],
    automations: grants.automations ?? [],
    groups: grants.groups ?? [],
  };
  role.grants = filled;
  return filled;
}

/** The role as the app's role store holds it: without the sandbox's own lists. */
export function roleRecord(role: Json): Json {
  const { grants: _grants, ...record } = role;
  return record;
}

export const isManager = (member: Json | undefined): boolean =>
  member?.manager === true || member?.superManager === true;

/** The ids of that kind the person may see in the home (all of them for a manager). */
export function visibleIds(
  home: DemoHome,
  personId: string,
  kind: GrantKind,
  all: readonly Json[],
): number[] {
  const member = memberOf(home, personId);
  if (!member) return [];
  if (isManager(member)) return all.map((r) => r.id as number);
  const role = roleOf(home, member.roleId);
  return role ? [...grantsOf(role)[kind]] : [];
}

/** Whether the person may control that record: a manager, or a role of level 2 that grants it. */
export function mayControl(home: DemoHome, personId: string, kind: GrantKind, id: number): boolean {
  const member = memberOf(home, personId);
  if (!member) return false;
  if (isManager(member)) return true;
  const role = roleOf(home, member.roleId);
  return role !== undefined && role.level === EDIT_LEVEL && grantsOf(role)[kind].includes(id);
}
