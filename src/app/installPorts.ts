/**
 * The ports the app fills before anything runs: what the view layer's facade reads from the
 * model (fresh default records, the device store) and the device settings page a device row
 * opens. One call, from the entry point.
 */
import { DeviceTypeBo } from '#/model/devices/DeviceTypeBo';
import { RoomTypeBo } from '#/model/records/RoomTypeBo';
import { HomeDataRepository } from '#/model/stores/HomeDataRepository';
import { AppUtil, type RecordSource } from '#/ui/AppUtil';
import { DeviceSettingsLink } from '#/ui/Rows';
import { buildDetailPage } from '#/devices/detailPages';

export const modelRecordSource: RecordSource = {
  newRoomType: () => new RoomTypeBo(),
  newDeviceType: () => new DeviceTypeBo(),
  deviceById: (id) => HomeDataRepository.instance.devices.get(id),
};

export function installPorts(): void {
  AppUtil.recordSource = modelRecordSource;
  DeviceSettingsLink.page = buildDetailPage;
}
