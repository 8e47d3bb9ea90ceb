/*
 * Reads the package information in an effect and keeps the finished line in state, so the first
 * render gives nothing and the text appears with a later one. A failed read goes to the crash
 * report and leaves the state untouched.
 */
import { type CSSProperties, type ReactElement, useEffect, useState } from 'react';
import type { Flavor } from '../../../core/configuration/flavor';
import { recordCrashlyticsError } from '../../../core/firebase/record_crashlytics_error';
import { serviceLocator } from '../../../core/service_locator';
import { isNullOrWhiteSpace } from '../../../core/utils/texts';
import { PackageInfo } from '../../../platform/package_info';
import { AppColors } from '../themes/app_colors';

export interface VersionWidgetProps {
  flavor: Flavor;
  textAlign?: CSSProperties['textAlign'];
}

/** The version line: the bare version in production, else the flavour, the version and the build. */
export function VersionWidget({ flavor, textAlign = 'center' }: VersionWidgetProps): ReactElement | null {
  const [text, setText] = useState<string>();
  useEffect(() => {
    // Each run of the effect has its own flag. The clean-up lowers it, so a read that ends after
    // unmounting or a flavour change sets no text.
    let shown = true;
    serviceLocator
      .get(PackageInfo)
      .read()
      .then(({ version, buildNumber }) => {
        if (!shown || isNullOrWhiteSpace(version)) return;
        // With a flavour named `dev`, version 1.2.0 and build 34, this gives `dev: 1.2.0(34)`, or
        // just `1.2.0` in production.
        setText(flavor.isProduction ? version : `${flavor.name}: ${version}(${buildNumber})`);
      })
      .catch((error: unknown) => void recordCrashlyticsError(error, (error as Error)?.stack));
    return () => {
      shown = false;
    };
  }, [flavor]);
  if (text === undefined) return null;
  return (
    <div
      style={{
        width: '100%',
        padding: '10px 12px',
        color: AppColors.white60,
        textAlign,
      }}
    >
      {text}
    </div>
  );
}
