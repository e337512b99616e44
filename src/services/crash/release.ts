import type { AppConfig } from '../../config/types';

/** The crash-report release name: package+version+code@builder. */
export function releaseName(
  config: Pick<AppConfig, 'packageId' | 'versionName' | 'versionCode' | 'builderVersion'>,
): string {
  return `${config.packageId}+${config.versionName}+${Math.trunc(config.versionCode).toString(10)}@${config.builderVersion}`;
}

/** The tags every report carries once start-up has set the scope. */
export function reportTags(config: AppConfig): Record<string, string> {
  return {
    builderVersion: config.builderVersion,
    appId: config.packageId,
    appVersion: config.versionName,
    versionCode: config.versionCode.toString(10),
  };
}
