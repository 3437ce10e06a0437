import { useEffect, useState } from 'react';
import { AppInfo } from '../../platform/app_info';

/** The installed version as "v1.2.3", known at once from the build and then from the package. */
export function useInstalledVersion(): string {
  const [version, setVersion] = useState(AppInfo.buildVersion);
  useEffect(() => {
    let live = true;
    void AppInfo.version().then((v) => live && setVersion(v));
    return () => {
      live = false;
    };
  }, []);
  return `v${version}`;
}
