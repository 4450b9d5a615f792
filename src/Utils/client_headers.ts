import { Platform } from '../Platform';
import { settings } from './settings';

/** The installed version name with ".0" appended ("1.4.2" gives "1.4.2.0"). */
export async function versionHeader(): Promise<string> {
  const info = await Platform.packageInfo.getInfo();
  return `${info.version}.0`;
}

/** The four client headers every request of both servers carries, in this order. */
export async function clientHeaders(): Promise<Record<string, string>> {
  const version = await versionHeader();
  return {
    'client-type': settings.clientType,
    'client-version': version,
    'app-type': settings.appType,
    'os-type': settings.osType,
  };
}
