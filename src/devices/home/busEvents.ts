// The home pages import the hook from here; it lives in the kit so any page folder may use it.
export { useBusEvents } from '#/ui/busEvents';
