/**
 * The change events of the home stores: one class per store, without fields. An event says only
 * which store changed; listeners read the store again. A listener of `StoreChangedEvent` hears
 * every one of them.
 */
export abstract class StoreChangedEvent {}

export class HomesChangedEvent extends StoreChangedEvent {}
export class FloorsChangedEvent extends StoreChangedEvent {}
export class RoomsChangedEvent extends StoreChangedEvent {}
export class DevicesChangedEvent extends StoreChangedEvent {}
/** Also fired when the refresh of a home start has ended (the group list is drawn then). */
export class DeviceGroupsChangedEvent extends StoreChangedEvent {}
export class ScenesChangedEvent extends StoreChangedEvent {}
export class SnippetsChangedEvent extends StoreChangedEvent {}
export class AutomationsChangedEvent extends StoreChangedEvent {}
export class TimerTasksChangedEvent extends StoreChangedEvent {}
export class MembersChangedEvent extends StoreChangedEvent {}
export class RolesChangedEvent extends StoreChangedEvent {}
