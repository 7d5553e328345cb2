/** The common base of the infrared remotes, sub-devices of an infrared hub. They state no parameters. */
import { SubDeviceBo } from '#/model/devices/SubDeviceBo';

export abstract class InfraredRemoteBo extends SubDeviceBo {}
