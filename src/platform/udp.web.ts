// Browser version: there is no UDP in a browser, so no socket opens and LAN mode stays off.
import type { OpenUdpSocket } from './udp.types';

export const openUdpSocket: OpenUdpSocket = async () => null;
