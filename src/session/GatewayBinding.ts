/** The server's side of binding a gateway found on the LAN: its look-up and the QR-payload binding. */
import { ApiPaths } from '#/core/server/ApiPaths';
import { isSuccess, type Reply } from '#/core/server/Reply';
import { requestForHome } from '#/core/server/RequstUtils';
import type { BindableGateway } from '#/model/records/BindableGateway';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { HomeContext } from './HomeContext';

/** The maker's company code in every device QR payload. */
export const COMPANY_CODE = 'qhmc';

/** The record the server keeps of the gateway, or the unknown-device record on any failure. */
export async function lookupGatewayInfo(mac: string, dk: string): Promise<unknown> {
  const reply = await requestForHome(ApiPaths.deviceTypeDeviceInfoByMacAndDk, { data: { mac, dk } });
  return isSuccess(reply) ? reply.data : { name: '未知设备', v: '' };
}

/** An id as the QR payload writes it: its decimal text, "null" when there is none. */
const idText = (id: number | null | undefined): string => String(id ?? null);

/** The gateway-binding QR payload for the current home, floor and room. */
export function gatewayQrPayload(gateway: BindableGateway): Record<string, unknown> {
  const selection = HomeContext.instance.selection;
  return {
    o: { c: COMPANY_CODE, m: gateway.mac, p: gateway.productKey, v: gateway.sw },
    v: 'v1',
    t: 'device',
    st: '1',
    homeId: idText(selection.homeId),
    floorId: idText(selection.floorId),
    roomId: idText(selection.roomId),
  };
}

/** Binds the gateway into the current room; on success the device list is reloaded first. */
export async function bindGatewayByQrPayload(gateway: BindableGateway): Promise<Reply> {
  const reply = await requestForHome(ApiPaths.qrCodeResolve, { data: gatewayQrPayload(gateway) });
  if (isSuccess(reply)) await HomeDataRepository.instance.devices.reload();
  return reply;
}
