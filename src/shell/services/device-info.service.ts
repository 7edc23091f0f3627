import { Endpoints } from '../../backoffice/endpoints.ts';
import { HttpPostRequest } from '../../backoffice/http-requests.ts';
import { Response } from '../../backoffice/response.model.ts';
import { deviceInformation } from '../../platform/device-info.port.ts';
import { packageInfo } from '../../platform/package-info.port.ts';
import { Platform } from '../base/platform.ts';
import { DeviceInfo } from './device-info.model.ts';
import { NotificationService } from './notification.service.ts';

/** Registers the device with the back office after a log-in: what it runs and its push subscription. */
export class DeviceInfoService {
  /** Every call reads everything afresh; any failure on the way fails the call. */
  async post(): Promise<Response> {
    const appVersion = packageInfo().version;
    const playerId = await NotificationService.getOneSignalUserId();
    let info: DeviceInfo;
    if (Platform.platform === 'android') {
      info = DeviceInfo.fromAndroidInfo(await deviceInformation().androidInfo(), playerId, appVersion);
    } else if (Platform.platform === 'iOS') {
      info = DeviceInfo.fromIosInfo(await deviceInformation().iosInfo(), playerId, appVersion);
    } else {
      throw new Error(`No device information on ${Platform.platform}`);
    }
    const answer = await new HttpPostRequest(Endpoints.deviceInfo, info.toJson()).request();
    return Response.fromBody(answer.json());
  }
}
